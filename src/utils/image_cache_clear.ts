/** The service worker's cache of back-end images; public/sw.js gives it the same name. */
export const IMAGE_CACHE = 'quennet-images-v2';

/**
 * Forgets every back-end image kept on the device: they are the user's (guardians' ID photos
 * among them), and the user has gone. The worker is told as well, so that an image still on its
 * way is not kept either.
 */
export function clearImageCache(): void {
  if (typeof caches === 'undefined') return;
  navigator.serviceWorker?.controller?.postMessage({ clearImages: true });
  caches.delete(IMAGE_CACHE).catch((e: unknown) => console.log(`image cache: ${String(e)}`));
}
