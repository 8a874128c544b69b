import { App } from '@capacitor/app';
import { BackButtonListeners } from './backButtonListeners';
import type { BackButton } from './types';

/**
 * Capacitor stops its own handling of the back key once the app listens to it, so a press that
 * no listener handles does what Capacitor would: one step back in the web view's history, and
 * nothing on the first page.
 */
export function createCapacitorBackButton(): BackButton {
  const listeners = new BackButtonListeners();
  void App.addListener('backButton', ({ canGoBack }) => {
    if (!listeners.dispatch() && canGoBack) window.history.back();
  });
  return listeners;
}
