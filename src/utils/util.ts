function readInteger(text: string): bigint {
  const t = text.trim();
  if (/^[+-]?0x[0-9a-f]+$/i.test(t)) {
    const neg = t.startsWith('-');
    const n = BigInt(t.replace(/^[+-]/, ''));
    return neg ? -n : n;
  }
  if (/^[+-]?\d+$/.test(t)) return BigInt(t);
  throw new SyntaxError(`Invalid number: "${text}"`);
}

export class Util {
  /**
   * A CSS colour from hexadecimal text ("4395D1", "#4395D1", "0x4395D1", "0xff4395D1").
   * Only the red, green and blue bytes of the text count; the alpha comes from `alpha`.
   */
  static parseColor(hex: string, alpha = 1.0): string {
    let text = hex;
    if (text.length === 6 && !text.startsWith('0xff')) text = `0xff${text}`;
    if (text.startsWith('0x') && text.length === 8) text = `0xff${text.slice(2)}`;
    if (text.startsWith('#') && text.length === 7) text = `0xff${text.slice(1)}`;
    const n = readInteger(text);
    const r = Number((n >> 16n) & 0xffn);
    const g = Number((n >> 8n) & 0xffn);
    const b = Number(n & 0xffn);
    const a = Math.trunc(alpha * 255) & 0xff;
    return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
  }
}

/** A missing text, as lists and details show it. */
export const orDash = (v: string | null | undefined): string => v ?? ' - - ';
