import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppMessageBloc } from '../../blocs/app_message/app_message_bloc';
import { AppMessageEvent } from '../../blocs/app_message/app_message_event';
import { SnackHost, useAppMessageSnacks } from './snack_message';

const toasts = vi.hoisted(() => ({ shown: [] as string[] }));
vi.mock('@ionic/core/components', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@ionic/core/components')>()),
  toastController: {
    create: (options: { message: string }) => {
      toasts.shown.push(options.message);
      const element = document.createElement('div') as unknown as HTMLIonToastElement;
      Object.assign(element, { present: () => Promise.resolve(), dismiss: () => Promise.resolve(true) });
      return Promise.resolve(element);
    },
  },
}));

function Screen({ bloc }: { bloc: AppMessageBloc }) {
  useAppMessageSnacks(bloc);
  return null;
}

describe('SnackHost', () => {
  it('shows a message once while several stacked screens listen, and a repeated text again', async () => {
    toasts.shown.length = 0;
    const bloc = new AppMessageBloc();
    render(
      <SnackHost>
        <Screen bloc={bloc} />
        <Screen bloc={bloc} />
        <Screen bloc={bloc} />
      </SnackHost>,
    );
    await act(async () => {
      bloc.add(new AppMessageEvent({ message: 'Saved', code: 200 }));
      await bloc.settled();
    });
    expect(toasts.shown).toEqual(['Saved']);
    await act(async () => {
      bloc.add(new AppMessageEvent({ message: 'Saved', code: 200 }));
      bloc.add(new AppMessageEvent({ message: '', code: 400 }));
      await bloc.settled();
    });
    expect(toasts.shown).toEqual(['Saved', 'Saved']);
  });
});
