import { createPortal } from 'react-dom';

/** The login screen's own snack bar while a sign-in runs: the please-wait text and a turning progress ring. */
export function PleaseWaitSnackBar({ text }: { text: string }) {
  return createPortal(
    <div className="vl-please-wait" role="status">
      <span className="vl-please-wait-text">{text}</span>
      <svg className="vl-progress-ring" width="36" height="36" viewBox="0 0 36 36" aria-hidden="true">
        <circle cx="18" cy="18" r="16" fill="none" strokeWidth="4" />
      </svg>
    </div>,
    document.body,
  );
}

/** Hides the app's current snack bars (the toasts that show app messages). */
export function hideCurrentSnackBars(): void {
  for (const toast of Array.from(document.querySelectorAll('ion-toast'))) {
    const dismiss = (toast as HTMLElement & { dismiss?: () => Promise<boolean> }).dismiss;
    if (typeof dismiss === 'function') void dismiss.call(toast).catch(() => undefined);
  }
}
