/*
 * Turns the plugin's promised listener handle into a remove function that the caller gets at once.
 */
import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { BackButton } from './back_button';

/** Android's back key through `@capacitor/app` (iOS has none). */
export class CapacitorBackButton implements BackButton {
  addListener(listener: () => void): () => void {
    let handle: PluginListenerHandle | null = null;
    let removed = false;
    void App.addListener('backButton', () => listener()).then((h) => {
      // A removal before the plugin answered found `handle` still null, so the late handle is
      // removed here instead of kept.
      if (removed) void h.remove();
      else handle = h;
    });
    return () => {
      removed = true;
      void handle?.remove();
    };
  }

  async exitApp(): Promise<void> {
    await App.exitApp();
  }
}
