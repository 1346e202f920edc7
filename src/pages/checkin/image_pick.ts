import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';

/** A picked or compressed image: its bytes and the name it is uploaded under. */
export interface PickedImage {
  blob: Blob;
  name: string;
}

export type ImageSource = 'camera' | 'gallery';

/** One image from the camera or the gallery; null when the user gives up or the picker fails. */
export async function pickImage(source: ImageSource): Promise<PickedImage | null> {
  if (!Capacitor.isNativePlatform()) return pickInBrowser(source);
  try {
    const photo = await Camera.getPhoto({
      source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
      resultType: CameraResultType.Uri,
      quality: 100,
    });
    if (!photo.webPath) return null;
    const blob = await (await fetch(photo.webPath)).blob();
    const path = photo.path ?? photo.webPath;
    return { blob, name: path.slice(path.lastIndexOf('/') + 1) };
  } catch {
    return null;
  }
}

/** Ends the chooser still open, when the browser never said that it closed. */
let endOpenChooser: (() => void) | null = null;

/**
 * The browser's own file chooser, asking a phone for its rear camera for "拍照". The camera
 * plugin's chooser is not used on the web: it gives the camera no usable hint and throws when
 * the chooser closes without a file.
 */
function pickInBrowser(source: ImageSource): Promise<PickedImage | null> {
  endOpenChooser?.();
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.hidden = true;
    const end = (picked: PickedImage | null) => {
      input.remove();
      if (endOpenChooser === giveUp) endOpenChooser = null;
      resolve(picked);
    };
    const giveUp = () => end(null);
    endOpenChooser = giveUp;
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      end(file ? { blob: file, name: file.name } : null);
    });
    input.addEventListener('cancel', giveUp);
    document.body.appendChild(input);
    input.click();
  });
}

/** The size the compressor scales to: no smaller than 1920 by 1080 unless the image is. */
export function targetSize(width: number, height: number, minWidth = 1920, minHeight = 1080) {
  const scale = Math.min(1, Math.max(minWidth / width, minHeight / height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** The name of the compressed file: the picked name's stem with ".jpg", since its data is JPEG. */
export function jpegName(name: string): string {
  const stem = name.includes('.') ? name.slice(0, name.lastIndexOf('.')) : name;
  return `${stem || 'image'}.jpg`;
}

/**
 * Re-encodes the image as JPEG at the given quality through a canvas; drawing drops the
 * metadata, and the browser applies the orientation when it decodes.
 */
export async function compressImage(img: PickedImage, quality = 0.66): Promise<PickedImage> {
  const bitmap = await createImageBitmap(img.blob, { imageOrientation: 'from-image' });
  const { width, height } = targetSize(bitmap.width, bitmap.height);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no canvas');
  ctx.drawImage(bitmap, 0, 0, width, height);
  bitmap.close();
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
  if (!blob) throw new Error('image not encoded');
  return { blob, name: jpegName(img.name) };
}
