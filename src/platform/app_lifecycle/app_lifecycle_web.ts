import { LifecycleListeners } from './app_lifecycle';

/**
 * The browser build's lifecycle, from the page's visibility: a hidden page is paused, a visible one resumed, and
 * a page being left is detached (one restored from the back-forward cache becomes visible, so resumed, again).
 */
export class WebAppLifecycle extends LifecycleListeners {
  constructor(doc: Document = document, win: Window = window) {
    super();
    doc.addEventListener('visibilitychange', () => {
      this.notify(doc.visibilityState === 'hidden' ? 'paused' : 'resumed');
    });
    win.addEventListener('pagehide', () => this.notify('detached'));
  }
}
