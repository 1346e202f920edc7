export class LogUtil {
  static d(msg: unknown, opts: { tag?: string } = {}): void {
    const tag = opts.tag ?? 'LOG';
    console.log(`${tag}: ${String(msg)}`);
  }
}
