export class Util {
  /** A colour from hexadecimal text such as "#4395D1". */
  static parseColor(hex: string, alpha = 1): string {
    const h = hex.replace('#', '');
    const n = parseInt(h.length === 8 ? h.slice(2) : h, 16);
    return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${alpha})`;
  }
}
