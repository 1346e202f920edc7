import { LazyModule } from './lazy_module';

// Only a log-in needs the digest, so its library stays off the start-up path.
const library = new LazyModule(() => import('js-md5'));

export class EnDecodeUtil {
  /** Upper-case hexadecimal MD5 of the text's UTF-8 bytes; fails only if the library cannot load. */
  static async encodeMd5(data: string): Promise<string> {
    const { md5 } = await library.preload();
    return md5(data).toUpperCase();
  }

  /** Loads the library ahead of its first use. */
  static preload(): Promise<unknown> {
    return library.preload();
  }
}
