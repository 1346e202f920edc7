/*
 * Pins the CSS text that `Util.parseColor` gives for each accepted spelling, and that other text
 * throws.
 */
import { describe, expect, it } from 'vitest';
import { Util } from './util';

describe('Util.parseColor', () => {
  // The first four spellings end as 0xff4395D1, whose bytes 0x43, 0x95 and 0xD1 are 67, 149 and
  // 209.
  it.each([
    ['4395D1', 1, 'rgba(67, 149, 209, 1)'],
    ['#4395D1', 1, 'rgba(67, 149, 209, 1)'],
    ['0x4395D1', 1, 'rgba(67, 149, 209, 1)'],
    ['0xff4395D1', 1, 'rgba(67, 149, 209, 1)'],
    // the alpha written in the text never counts
    ['0x004395D1', 1, 'rgba(67, 149, 209, 1)'],
    ['#EFEFEF', 1, 'rgba(239, 239, 239, 1)'],
    ['#EFEFEF', 0, 'rgba(239, 239, 239, 0)'],
    // 0.5 × 255 truncates to 127, not 128
    ['#4395D1', 0.5, `rgba(67, 149, 209, ${Number((127 / 255).toFixed(3))})`],
  ])('%s with alpha %s gives %s', (hex, alpha, expected) => {
    expect(Util.parseColor(hex, alpha)).toBe(expected);
  });

  it('alpha defaults to opaque', () => {
    expect(Util.parseColor('#4395D1')).toBe('rgba(67, 149, 209, 1)');
  });

  // "#FFF" has four characters, so no prefix rule applies and `readInteger` refuses the "#".
  it.each(['#FFF', 'blue', ''])('%j is not a number and fails', (hex) => {
    expect(() => Util.parseColor(hex)).toThrow();
  });
});
