/*
 * Checks the MD5 helper against one fixed digest and against Node's own hash for empty, Chinese
 * and Cyrillic text with an emoji, where a wrong text encoding would change the result.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { EnDecodeUtil } from './endecode_util';

describe('EnDecodeUtil.encodeMd5', () => {
  it('gives the upper-case hex digest of the log-in password', async () => {
    expect(await EnDecodeUtil.encodeMd5('123456')).toBe('E10ADC3949BA59ABBE56E057F20F883E');
  });

  it.each(['', '张三 abc', 'пароль😀'])('digests the UTF-8 bytes of %j', async (text) => {
    const expected = createHash('md5').update(text, 'utf8').digest('hex').toUpperCase();
    expect(await EnDecodeUtil.encodeMd5(text)).toBe(expected);
  });
});
