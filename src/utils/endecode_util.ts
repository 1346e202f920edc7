import { md5 } from 'js-md5';

export class EnDecodeUtil {
  /** Upper-case hexadecimal MD5 of the text's UTF-8 bytes. */
  static encodeMd5(data: string): string {
    return md5(data).toUpperCase();
  }
}
