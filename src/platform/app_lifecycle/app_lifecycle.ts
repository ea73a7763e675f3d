/** Where the app stands in its lifecycle, told on every change. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

export type AppLifecycleListener = (state: AppLifecycleState) => void;

export interface AppLifecycleRegistration {
  /** Stops telling this listener; calling it again does nothing. */
  remove(): void;
}

export interface AppLifecycle {
  /** Tells `listener` of every lifecycle change from now on (not of the current state). */
  addListener(listener: AppLifecycleListener): AppLifecycleRegistration;
}

/** Keeps the listeners of a lifecycle source and tells each of them, one failing listener not stopping the rest. */
export class LifecycleListeners implements AppLifecycle {
  private readonly listeners = new Set<{ listener: AppLifecycleListener }>();

  get count(): number {
    return this.listeners.size;
  }

  addListener(listener: AppLifecycleListener): AppLifecycleRegistration {
    const entry = { listener };
    this.listeners.add(entry);
    return { remove: () => void this.listeners.delete(entry) };
  }

  notify(state: AppLifecycleState): void {
    for (const entry of [...this.listeners]) {
      if (!this.listeners.has(entry)) continue;
      try {
        entry.listener(state);
      } catch (error) {
        reportListenerError(error);
      }
    }
  }
}

function reportListenerError(error: unknown): void {
  // a listener's fault must not keep the others from the change; let the crash guard see it
  queueMicrotask(() => {
    throw error;
  });
}
