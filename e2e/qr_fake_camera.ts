import { writeFileSync } from 'node:fs';
import QRCode from 'qrcode';

const QUIET_ZONE = 4; // modules of white around the code, as readers expect

/**
 * A grey-scale picture (one byte per pixel, 0 black .. 255 white) of the QR code of `text`,
 * drawn from its module matrix, centred on white and filling about 60 % of the short side.
 */
export function qrFrameLuma(text: string, width: number, height: number): Uint8Array {
  const { size, data } = QRCode.create(text).modules;
  const scale = Math.max(1, Math.floor((Math.min(width, height) * 0.6) / (size + 2 * QUIET_ZONE)));
  const side = size * scale;
  const left = Math.floor((width - side) / 2);
  const top = Math.floor((height - side) / 2);
  const luma = new Uint8Array(width * height).fill(255);
  for (let row = 0; row < size; row++) {
    for (let col = 0; col < size; col++) {
      if (!data[row * size + col]) continue;
      for (let y = 0; y < scale; y++) {
        luma.fill(
          0,
          (top + row * scale + y) * width + left + col * scale,
          (top + row * scale + y) * width + left + (col + 1) * scale,
        );
      }
    }
  }
  return luma;
}

/**
 * Writes a short YUV4MPEG2 video of the code of `text`, for Chromium's
 * `--use-fake-device-for-media-stream --use-file-for-fake-video-capture=FILE` (it loops the file).
 */
export function writeQrVideo(
  text: string,
  file: string,
  opts: { width?: number; height?: number; frames?: number } = {},
): void {
  const width = opts.width ?? 640;
  const height = opts.height ?? 480;
  const frames = opts.frames ?? 5;
  if (width % 2 || height % 2) throw new Error('4:2:0 video needs an even width and height');
  const luma = qrFrameLuma(text, width, height);
  // 4:2:0 chroma: a quarter-size plane each, 128 = no colour.
  const chroma = new Uint8Array((width / 2) * (height / 2) * 2).fill(128);
  const frameHeader = Buffer.from('FRAME\n');
  const parts: Uint8Array[] = [Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`)];
  for (let i = 0; i < frames; i++) parts.push(frameHeader, luma, chroma);
  writeFileSync(file, Buffer.concat(parts));
}
