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
  window.addEventListener('popstate', () => {
    history.pushState({ quennet: 'guard' }, '', location.hash);
    navigator.handleBack();
    mirror();
  });
  if (Capacitor.isNativePlatform()) {
    void App.addListener('backButton', () => navigator.handleBack());
    navigator.onRootBack = () => void App.exitApp();
  }
}
