/*
 * Renders the notifications page against the fake platform's key-value store and compares the rows
 * in the DOM with the stored list. Each case fills the store first, then opens the page, because
 * the page starts its only read when it mounts. An empty async `act` then lets that read settle
 * before anything is checked.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SharedPreferencesRepository } from '../../../data/repositories/shared_preferences_repository';
import { ProvideValues } from '../../../platform/bloc/react';
import { fakePlatform } from '../../../platform/fakes';
import { AppMessageBloc } from '../../blocs/app_message/app_message_bloc';
import { NotificationsPage } from './notifications_page';

const key = SharedPreferencesRepository.notificationArrayKey;

/**
 * `undefined` skips the write, so that case opens on a key that was never set, unlike the empty
 * list, which is written.
 */
async function store(list: unknown): Promise<void> {
  const prefs = await fakePlatform().keyValueStore.getInstance();
  if (list !== undefined) await prefs.setStringList(key, list as string[]);
}

function open() {
  return render(
    <ProvideValues values={[{ key: AppMessageBloc, value: new AppMessageBloc() }]}>
      <NotificationsPage />
    </ProvideValues>,
  );
}

const rows = () =>
  Array.from(document.querySelectorAll('.vl-notification'), (row) => ({
    text: row.textContent,
    bell: row.querySelector('ion-icon') !== null,
  }));

describe('NotificationsPage', () => {
  it.each([
    ['three texts, in the stored order', ['Eva reached School', 'SOS from Pavel', 'Marie left Home']],
    ['an empty text, as a row with its bell', ['']],
    ['nothing stored, with no placeholder', undefined],
    ['an empty list', []],
  ])('shows %s', async (_case, list) => {
    await store(list);
    open();
    await act(async () => undefined);
    expect(screen.getByText('Notifications')).toBeInTheDocument();
    expect(rows()).toEqual((list ?? []).map((text) => ({ text, bell: true })));
    // The whole list's text must equal the joined texts, so a placeholder outside the rows would
    // fail here too.
    expect(screen.getByTestId('notifications-list').textContent).toBe((list ?? []).join(''));
  });

  it('reads the list once per opening and removes nothing by viewing it', async () => {
    await store(['One', 'Two']);
    const first = open();
    await act(async () => undefined);
    // Changes the store under the open page, which must keep showing two rows until it is mounted
    // anew.
    await store(['One', 'Two', 'Three']);
    await act(async () => undefined);
    expect(rows().map((r) => r.text)).toEqual(['One', 'Two']);
    first.unmount();
    open();
    await act(async () => undefined);
    expect(rows().map((r) => r.text)).toEqual(['One', 'Two', 'Three']);
    expect(await SharedPreferencesRepository.getNotificationsListMap()).toEqual(['One', 'Two', 'Three']);
  });

  it('stays empty, without a message, when the store cannot be read', async () => {
    // With a text stored, an empty page can only come from the failed read, not from an empty
    // store.
    fakePlatform().keyValueStore.seed({ [key]: ['Kept but unreadable'] });
    fakePlatform().keyValueStore.failNextOpen();
    open();
    await act(async () => undefined);
    expect(rows()).toEqual([]);
  });
});
