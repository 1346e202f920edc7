/*
 * Draws a QR code as a luma picture, spreads it to RGBA and checks that decoding gives back the
 * same text, or null where no code is drawn.
 */
import { describe, expect, it } from 'vitest';
import { qrFrameLuma } from '../../e2e/qr_fake_camera';
import { decodeQrFrame } from './qr_decode';

const MEMBER = '{"type":"member","id":12,"name":"张三"}';

/** RGBA pixels of a grey picture, optionally with noise and a darker, low-contrast light. */
function rgba(luma: Uint8Array, width: number, height: number, { noise = 0, light = 255, dark = 0 } = {}) {
  const data = new Uint8ClampedArray(width * height * 4);
  // The fixed seed gives the same noise on each run, so a frame that fails to decode fails again.
  let seed = 7;
  const rand = () => ((seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31 - 0.5) * 2 * noise;
  for (let i = 0; i < luma.length; i++) {
    // Noise of 25 moves a light of 170 to somewhere between 145 and 195; sums outside 0 to 255 are
    // clamped by the array.
    const v = (luma[i] ? light : dark) + rand();
    data[i * 4] = data[i * 4 + 1] = data[i * 4 + 2] = v;
    data[i * 4 + 3] = 255;
  }
  return { data, width, height };
}

describe('decodeQrFrame', () => {
  it('reads the text of a generated code, Chinese included', () => {
    expect(decodeQrFrame(rgba(qrFrameLuma(MEMBER, 640, 480), 640, 480))).toBe(MEMBER);
  });

  it('reads a small code in a dim, noisy frame, as a phone camera gives it', () => {
    const frame = rgba(qrFrameLuma(MEMBER, 320, 240), 320, 240, { noise: 25, light: 170, dark: 60 });
    expect(decodeQrFrame(frame)).toBe(MEMBER);
  });

  it('gives null for a frame without a code and for an empty frame', () => {
    const blank = new Uint8Array(320 * 240).fill(255);
    expect(decodeQrFrame(rgba(blank, 320, 240, { noise: 30 }))).toBeNull();
    expect(decodeQrFrame({ data: new Uint8ClampedArray(0), width: 0, height: 0 })).toBeNull();
  });
});
