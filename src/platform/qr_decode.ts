import jsQR from 'jsqr';

export interface Frame {
  data: Uint8ClampedArray;
  width: number;
  height: number;
}

/** The text of the QR code in an RGBA frame, or null when the frame shows none. */
export function decodeQrFrame(frame: Frame): string | null {
  if (frame.width <= 0 || frame.height <= 0) return null;
  const code = jsQR(frame.data, frame.width, frame.height, { inversionAttempts: 'dontInvert' });
  return code ? code.data : null;
}
