/*
 * Runs the snack bar hook against real Ionic toasts and reads the result from the document. No
 * SnackHost wraps the screen, so the hook hands each state straight to SnackMessage. Messages go
 * through the bloc, and the toasts appear later, so the tests settle the bloc first and then wait
 * for the elements.
 */
import { IonApp, setupIonicReact } from '@ionic/react';
import { act, render, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppMessageBloc } from '../../blocs/app_message/app_message_bloc';
import { AppMessageEvent } from '../../blocs/app_message/app_message_event';
import { useAppMessageSnacks } from './snack_message';

setupIonicReact({ mode: 'md' });

function Screen({ bloc }: { bloc: AppMessageBloc }) {
  useAppMessageSnacks(bloc);
  return <div>screen</div>;
}

/**
 * Searches the whole document, since toastController creates the toasts outside what Screen
 * renders.
 */
const toasts = () =>
  Array.from(document.querySelectorAll('ion-toast')) as (HTMLElement & { message?: string })[];

function renderScreen(bloc: AppMessageBloc) {
  render(
    <IonApp>
      <Screen bloc={bloc} />
    </IonApp>,
  );
}

/** Adds the messages one after the other while the screen is shown. */
const tell = (bloc: AppMessageBloc, ...messages: [string, number][]) =>
  act(async () => {
    for (const [message, code] of messages) bloc.add(new AppMessageEvent({ message, code }));
    await bloc.settled();
  });

describe('useAppMessageSnacks', () => {
  it('shows a message that arrives while the screen is shown as a toast of its kind, and not an earlier one', async () => {
    const bloc = new AppMessageBloc();
    bloc.add(new AppMessageEvent({ message: 'before the screen', code: 200 }));
    await bloc.settled();
    // Rendering only after the bloc has settled makes the first message the state current on
    // arrival, which the listener must skip.
    renderScreen(bloc);
    await tell(bloc, ['Database down', 500]);
    await waitFor(() => expect(toasts().length).toBeGreaterThan(0));
    const toast = toasts().at(-1)!;
    expect(toast.message).toBe('Database down');
    // Code 500 lies outside both 200..299 and 400..499, so snackKindOf gives neutral, not error.
    expect(toast.classList.contains('vl-snack-neutral')).toBe(true);
    expect(toasts().some((t) => t.message === 'before the screen')).toBe(false);
  });

  it('shows only the second of two messages in a row, and does not lose it', async () => {
    const bloc = new AppMessageBloc();
    renderScreen(bloc);
    await tell(bloc, ['first', 400], ['second', 200]);
    await waitFor(() => expect(toasts().map((t) => t.message)).toContain('second'));
    // Leaves time for a wrongly kept first toast to show up before the visible ones are compared.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    const shown = toasts().filter((t) => !t.classList.contains('overlay-hidden'));
    expect(shown.map((t) => t.message)).toEqual(['second']);
  });
});
