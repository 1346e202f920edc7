import { ZodError } from 'zod';
import { ScanResult } from '../bean/scan_result_entity';
import {
  PERMISSION_NOT_GRANTED,
  qrScanner,
  ScanCancelledError,
  ScannerPlatformError,
} from '../platform/qr_scanner';
import { Toast } from './toast';

/** A format failure: the scan was given up, or its text is no JSON. */
export function isScanFormatError(e: unknown): boolean {
  return e instanceof ScanCancelledError || e instanceof SyntaxError;
}

function errorText(e: unknown): string {
  // A schema failure's own text is a JSON dump; a toast needs one line.
  if (e instanceof ZodError)
    return e.issues.map((i) => `${i.path.length ? i.path.join('.') : 'value'}: ${i.message}`).join('; ');
  return String(e);
}

/** The toast for a failed scan, by the kind of failure. */
export function scanFailureMessage(e: unknown): string {
  if (e instanceof ScannerPlatformError)
    return e.code === PERMISSION_NOT_GRANTED ? '请先去应用设置页面打开相机权限！' : `未知错误：${String(e)}`;
  if (isScanFormatError(e)) return '扫描失败';
  return `未知错误：${errorText(e)}`;
}

export class ScanUtils {
  /**
   * Scans a QR code of the home and gives its content when its type is one of `types`;
   * every other outcome shows a toast and gives null.
   */
  static async scan(types: readonly string[]): Promise<ScanResult | null> {
    try {
      const text = await qrScanner.scan();
      if (text === '') {
        Toast.show('扫描的二维码内容为空！');
        return null;
      }
      const result = ScanResult.fromJson(JSON.parse(text));
      if (result.type != null && types.includes(result.type)) return result;
      Toast.show('扫描的二维码有误，请扫描正确的二维码！');
      return null;
    } catch (e) {
      Toast.show(scanFailureMessage(e));
      return null;
    }
  }
}
