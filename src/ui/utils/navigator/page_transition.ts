import { mdTransitionAnimation, type TransitionOptions } from '@ionic/react';

export type TransitionDirection = 'forward' | 'back';

export interface PageTransitionOptions {
  /** The element that holds the pages. */
  readonly baseEl: HTMLElement;
  readonly enteringEl: HTMLElement;
  readonly leavingEl: HTMLElement | undefined;
  readonly direction: TransitionDirection;
}

export interface RunningTransition {
  /** Settles when the pages have reached their places (also after `cancel`). */
  readonly finished: Promise<void>;
  /** Puts the pages at their end places at once. */
  cancel(): void;
}

/** Animates one page change; the navigator shows both pages while it runs. */
export type PageTransition = (options: PageTransitionOptions) => RunningTransition;

function canAnimate(element: HTMLElement): boolean {
  const view = element.ownerDocument.defaultView;
  if (typeof element.animate !== 'function') return false;
  return !view?.matchMedia?.('(prefers-reduced-motion: reduce)').matches;
}

/**
 * The material page transition of Ionic: a new page rises and fades in over the current one; going back, the
 * top page sinks and fades out over the one below. Without animation support (or with reduced motion asked for)
 * the pages change at once.
 */
export const materialPageTransition: PageTransition = (options) => {
  if (!canAnimate(options.enteringEl)) return { finished: Promise.resolve(), cancel: () => undefined };
  const { enteringEl, leavingEl, direction } = options;
  enteringEl.style.zIndex = direction === 'back' ? '99' : '101';
  if (leavingEl) leavingEl.style.zIndex = '100';
  const animation = mdTransitionAnimation(options.baseEl, {
    baseEl: options.baseEl,
    enteringEl,
    leavingEl,
    direction,
    animated: true,
  } as TransitionOptions);
  const clear = () => {
    enteringEl.style.removeProperty('z-index');
    leavingEl?.style.removeProperty('z-index');
  };
  let done = false;
  const end = () => {
    if (done) return;
    done = true;
    animation.destroy();
    clear();
  };
  const finished = animation.play().then(end, end);
  return {
    finished,
    cancel: () => {
      animation.stop();
      end();
    },
  };
};
