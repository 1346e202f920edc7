import { Capacitor } from '@capacitor/core';

import { QrCameraView } from './qr_camera_view';
import { PERMISSION_NOT_GRANTED, ScanCancelledError, ScannerPlatformError } from './qr_errors';

export { PERMISSION_NOT_GRANTED, QrCameraView, ScanCancelledError, ScannerPlatformError };

export interface QrScanner {
  /**
   * Opens the camera until a QR code is read and gives its text. Rejects with a
   * `ScannerPlatformError` (a refused camera has the code PERMISSION_NOT_GRANTED) or, when the
   * user leaves without a code, with a `ScanCancelledError`.
   */
  scan(): Promise<string>;
}

// Error messages of the ML Kit plugin on Android and iOS.
const NATIVE_CANCELLED = 'scan canceled.';
const NATIVE_DENIED = 'User denied access to camera.';

async function scanNative(): Promise<string> {
  const { BarcodeScanner, BarcodeFormat } = await import('@capacitor-mlkit/barcode-scanning');
  try {
    if (!(await BarcodeScanner.isSupported()).supported)
      throw new ScannerPlatformError('UNSUPPORTED', 'no camera on this device');
    if (Capacitor.getPlatform() === 'android') {
      // Google's code scanner needs no camera permission, but its module may still be missing.
      const { available } = await BarcodeScanner.isGoogleBarcodeScannerModuleAvailable();
      if (!available) {
        await BarcodeScanner.installGoogleBarcodeScannerModule();
        throw new ScannerPlatformError(
          'MODULE_INSTALLING',
          'the scanner module is being installed, try again soon',
        );
      }
    } else {
      let { camera } = await BarcodeScanner.checkPermissions();
      if (camera === 'prompt' || camera === 'prompt-with-rationale')
        camera = (await BarcodeScanner.requestPermissions()).camera;
      if (camera !== 'granted' && camera !== 'limited')
        throw new ScannerPlatformError(PERMISSION_NOT_GRANTED, NATIVE_DENIED);
    }
    const { barcodes } = await BarcodeScanner.scan({ formats: [BarcodeFormat.QrCode] });
    const [code] = barcodes;
    if (!code) throw new ScanCancelledError();
    return code.rawValue ?? '';
  } catch (e) {
    if (e instanceof ScannerPlatformError || e instanceof ScanCancelledError) throw e;
    const message = e instanceof Error ? e.message : String(e);
    if (message === NATIVE_CANCELLED) throw new ScanCancelledError();
    if (message === NATIVE_DENIED) throw new ScannerPlatformError(PERMISSION_NOT_GRANTED, message);
    const code = (e as { code?: unknown } | null)?.code;
    throw new ScannerPlatformError(typeof code === 'string' ? code : 'SCAN_FAILED', message);
  }
}

function scanInBrowser(): Promise<string> {
  if (!QrCameraView.scan)
    return Promise.reject(new ScannerPlatformError('SCAN_FAILED', 'no camera view in this build'));
  return QrCameraView.scan();
}

/** ML Kit's ready-made scanner on the phone; a camera view decoding frames in the page elsewhere. */
export const qrScanner: QrScanner = {
  scan: () => (Capacitor.isNativePlatform() ? scanNative() : scanInBrowser()),
};
