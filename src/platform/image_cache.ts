import { Capacitor } from '@capacitor/core';

/** Installs the service worker that caches the app shell and the back end's images. */
export function installImageCache(): void {
  if (!import.meta.env.PROD || Capacitor.isNativePlatform() || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker
      .register('./sw.js')
      .then(() => navigator.serviceWorker.ready)
      .then((reg) => {
        const shell = [location.href.split('#')[0]];
        for (const e of performance.getEntriesByType('resource'))
          if (e.name.includes('/assets/')) shell.push(e.name);
        reg.active?.postMessage({ precache: shell });
      })
      .catch((e: unknown) => console.log(`service worker: ${String(e)}`));
  };
  // The app's script runs after the first paint, which may come after the page has loaded.
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register);
}
