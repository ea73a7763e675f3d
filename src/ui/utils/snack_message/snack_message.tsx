import { toastController } from '@ionic/core/components';
import { alertCircle, checkmark } from 'ionicons/icons';
import { createContext, useContext, useMemo, useRef, type ReactNode } from 'react';
import { useBlocListener } from '../../../platform/bloc/react';
import type { AppMessageBloc } from '../../blocs/app_message/app_message_bloc';
import type { AppMessageState } from '../../blocs/app_message/app_message_state';
import { Color } from '../color';
import './snack_message.css';

export type SnackKind = 'success' | 'error' | 'neutral';

/** What one snack bar shows. */
export interface SnackBar {
  readonly message: string;
  readonly kind: SnackKind;
  readonly background: Color;
  /** "check" for the check mark, "error" for an exclamation mark in a circle. */
  readonly icon: 'check' | 'error';
  /** Text beyond this many lines fades out at the end of the last one. */
  readonly maxLines: number;
}

/** The part of a screen that shows snack bars at its bottom (a screen gets one from `useSnackContext`). */
export interface SnackContext {
  hideCurrentSnackBar(): void;
  showSnackBar(snack: SnackBar): void;
}

const looks: Record<SnackKind, { background: Color; icon: SnackBar['icon'] }> = {
  success: { background: new Color(0xff4caf50), icon: 'check' },
  error: { background: new Color(0xfff44336), icon: 'error' },
  neutral: { background: new Color(0xff9e9e9e), icon: 'check' },
};

/** The kind of message a code stands for: 200..299 success, 400..499 error, anything else neutral. */
export function snackKindOf(code: number): SnackKind {
  if (code >= 200 && code <= 299) return 'success';
  if (code >= 400 && code <= 499) return 'error';
  return 'neutral';
}

/** Shows the app's messages as coloured snack bars. */
export class SnackMessage {
  private constructor() {}

  /** Shows the state's message; nothing for an empty text or code 0. */
  static showSnackBarMessageState(context: SnackContext, state: AppMessageState): void {
    if (state.message === '') return;
    if (state.code === 0) return;
    const kind = snackKindOf(state.code);
    context.hideCurrentSnackBar();
    context.showSnackBar({ message: state.message, kind, ...looks[kind], maxLines: 5 });
  }
}

/** The display time of a snack bar: the material default. */
export const snackDisplayMilliseconds = 4000;

/**
 * The app's current snack bar, over Ionic's toast. There is one for the whole app, as on a phone: showing a new
 * one replaces it at once. (Ionic's toast hook would skip a new toast while the previous one is still closing,
 * so two messages in a row lost the second; this keeps its own handle instead.)
 */
let currentToast: Promise<HTMLIonToastElement> | null = null;

function hideCurrentToast(): void {
  const toast = currentToast;
  currentToast = null;
  void toast?.then((element) => element.dismiss()).catch(() => undefined);
}

/** The bottom bar of the screen on top, if it has one: a snack bar sits above it, never over its buttons. */
function topScreenFooter(): HTMLElement | undefined {
  const screens = document.querySelectorAll<HTMLElement>('.vl-navigator > .vl-route:not(.ion-page-hidden)');
  const top = screens[screens.length - 1];
  return top?.querySelector<HTMLElement>('ion-footer') ?? undefined;
}

function showToast(snack: SnackBar): void {
  const positionAnchor = topScreenFooter();
  // the toast element loads with the first snack bar: no screen needs it to show
  const created = import('@ionic/core/components/ion-toast.js').then(({ defineCustomElement }) => {
    defineCustomElement();
    return toastController.create({
      message: snack.message,
      duration: snackDisplayMilliseconds,
      position: 'bottom',
      positionAnchor,
      icon: snack.icon === 'error' ? alertCircle : checkmark,
      cssClass: ['vl-snack', `vl-snack-${snack.kind}`],
    });
  });
  currentToast = created;
  void created
    .then(async (element) => {
      if (currentToast !== created) {
        // replaced before it could show
        element.remove();
        return;
      }
      element.addEventListener('ionToastDidDismiss', () => {
        if (currentToast === created) currentToast = null;
      });
      await element.present();
    })
    .catch(() => undefined);
}

const toastContext: SnackContext = { hideCurrentSnackBar: hideCurrentToast, showSnackBar: showToast };

/** The snack bars of the calling screen. */
export function useSnackContext(): SnackContext {
  return toastContext;
}

/** Shows an app message once, however many screens pass it on. */
interface SnackHostValue {
  show(state: AppMessageState): void;
}

const SnackHostContext = createContext<SnackHostValue | null>(null);

/**
 * The app's one snack host. Screens lower on the stack stay mounted and keep listening, so several listeners may
 * pass on the same message: the host shows a state once (the message counter tells a repeated text from the same
 * message) and keeps one current snack bar for the whole app.
 */
export function SnackHost({ children }: { children?: ReactNode }) {
  const context = useSnackContext();
  const last = useRef<AppMessageState | null>(null);
  const value = useMemo<SnackHostValue>(
    () => ({
      show(state) {
        if (last.current !== null && last.current.equals(state)) return;
        last.current = state;
        SnackMessage.showSnackBarMessageState(context, state);
      },
    }),
    [context],
  );
  return <SnackHostContext.Provider value={value}>{children}</SnackHostContext.Provider>;
}

/**
 * Shows every app message that arrives while the calling screen is shown (not the one current on arrival),
 * through the app's snack host when there is one.
 */
export function useAppMessageSnacks(appMessageBloc: AppMessageBloc): void {
  const host = useContext(SnackHostContext);
  const context = useSnackContext();
  useBlocListener(appMessageBloc, (state) =>
    host ? host.show(state) : SnackMessage.showSnackBarMessageState(context, state),
  );
}
