import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { Navigator } from './navigator';

/**
 * The browser's history can't be cleared, so it carries one guard entry above the page: its
 * back pops the app's own top route and the guard is put back. The top path shows in the hash.
 */
export function installBrowserHistory(navigator: Navigator): void {
  const mirror = () => {
    const path = navigator.topPage?.path ?? '';
    const hash = `#${path}`;
    if (location.hash !== hash) history.replaceState(history.state, '', hash);
  };
  navigator.subscribe(mirror);
  history.replaceState({ quennet: 'base' }, '', location.hash);
  history.pushState({ quennet: 'guard' }, '', location.hash);
  let backKeysHandled = 0;
  window.addEventListener('popstate', () => {
    try {
      history.pushState({ quennet: 'guard' }, '', location.hash);
      navigator.handleBack();
      mirror();
    } finally {
      backKeysHandled++;
    }
  });
  // The end-to-end journeys wait on this count: a back key they pressed has been dealt with,
  // and the stack (which changes at once, without transitions) has settled.
  (window as { __backKeysHandled?: () => number }).__backKeysHandled = () => backKeysHandled;
  if (Capacitor.isNativePlatform()) {
    void App.addListener('backButton', () => navigator.handleBack());
    navigator.onRootBack = () => void App.exitApp();
  }
}
