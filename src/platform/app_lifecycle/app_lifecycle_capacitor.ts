import { App } from '@capacitor/app';
import { LifecycleListeners } from './app_lifecycle';

/**
 * The phone's lifecycle through `@capacitor/app`: the app becoming active is resumed, losing the foreground is
 * inactive, and going to the background is paused (both stop what only runs in the foreground).
 */
export class CapacitorAppLifecycle extends LifecycleListeners {
  constructor() {
    super();
    void App.addListener('appStateChange', ({ isActive }) => this.notify(isActive ? 'resumed' : 'inactive'));
    void App.addListener('pause', () => this.notify('paused'));
  }
}
