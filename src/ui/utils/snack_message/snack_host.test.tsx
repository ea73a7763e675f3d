import { act, render } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { AppMessageBloc } from '../../blocs/app_message/app_message_bloc';
import { AppMessageEvent } from '../../blocs/app_message/app_message_event';
import { SnackHost, useAppMessageSnacks } from './snack_message';

const toasts = vi.hoisted(() => ({ shown: [] as string[], anchors: [] as (HTMLElement | undefined)[] }));
vi.mock('@ionic/core/components', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@ionic/core/components')>()),
  toastController: {
    create: (options: { message: string; positionAnchor?: HTMLElement }) => {
      toasts.shown.push(options.message);
      toasts.anchors.push(options.positionAnchor);
      const element = document.createElement('div') as unknown as HTMLIonToastElement;
      Object.assign(element, { present: () => Promise.resolve(), dismiss: () => Promise.resolve(true) });
      return Promise.resolve(element);
    },
  },
}));

/** The bloc's messages handed on, and the toasts they make created (the toast element loads on first use). */
async function settle(bloc: AppMessageBloc): Promise<void> {
  await bloc.settled();
  await new Promise((done) => setTimeout(done, 0));
}

function Screen({ bloc }: { bloc: AppMessageBloc }) {
  useAppMessageSnacks(bloc);
  return null;
}

describe('SnackHost', () => {
  beforeAll(async () => {
    await import('@ionic/core/components/ion-toast.js');
  });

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
      await settle(bloc);
    });
    expect(toasts.shown).toEqual(['Saved']);
    await act(async () => {
      bloc.add(new AppMessageEvent({ message: 'Saved', code: 200 }));
      bloc.add(new AppMessageEvent({ message: '', code: 400 }));
      await settle(bloc);
    });
    expect(toasts.shown).toEqual(['Saved', 'Saved']);
  });

  it('puts the snack bar above the bottom bar of the screen on top', async () => {
    toasts.anchors.length = 0;
    const bloc = new AppMessageBloc();
    render(
      <SnackHost>
        <div className="vl-navigator">
          <div className="vl-route ion-page-hidden">
            <footer data-testid="below" />
          </div>
          <div className="vl-route">
            <Screen bloc={bloc} />
          </div>
        </div>
      </SnackHost>,
    );
    await act(async () => {
      bloc.add(new AppMessageEvent({ message: 'No footer', code: 400 }));
      await settle(bloc);
    });
    const top = document.querySelectorAll('.vl-route')[1];
    const footer = document.createElement('ion-footer');
    top.appendChild(footer);
    await act(async () => {
      bloc.add(new AppMessageEvent({ message: 'Above the footer', code: 400 }));
      await settle(bloc);
    });
    expect(toasts.anchors).toEqual([undefined, footer]);
  });
});
