import type { AppLifecycleState } from '../../platform/app_lifecycle/app_lifecycle';

/**
 * Turns the app's lifecycle changes into two callbacks: resumed calls `onResumed`; inactive, paused and detached
 * call `onSuspended`.
 */
export class LifecycleEventHandler {
  readonly onResumed: () => Promise<void>;
  readonly onSuspended: () => Promise<void>;

  constructor({
    onResumed,
    onSuspended,
  }: {
    onResumed: () => Promise<void>;
    onSuspended: () => Promise<void>;
  }) {
    this.onResumed = onResumed;
    this.onSuspended = onSuspended;
  }

  async didChangeAppLifecycleState(state: AppLifecycleState): Promise<void> {
    switch (state) {
      case 'resumed':
        await this.onResumed();
        break;
      case 'inactive':
      case 'paused':
      case 'detached':
        await this.onSuspended();
        break;
    }
  }
}
