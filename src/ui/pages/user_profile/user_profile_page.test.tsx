/*
 * Drives the profile screen through typed names, taps and picture picks, then checks what reached
 * the members state holder, the router, the message state holder and the faked documents folder.
 * The fake picker leaves a gallery pick open until the test picks, cancels or fails it. A built-in
 * picture must be put into the fake assets before it is tapped, and taps run inside `act`, so the
 * promises they start can settle before the next step.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Users } from '../../../data/models/user/users';
import { fakePlatform } from '../../../platform/fakes';
import { UnreadablePictureError } from '../../../platform/image_picker/image_picker';
import { UpdateMeUsersEvent } from '../../blocs/users/users_event';
import { user } from '../../blocs/circles/circles_fixtures';
import { VLRoutes, type AppRouter } from '../../utils/route_names';
import { renderPage, StubUsersBloc, usersState } from '../circle_settings/circle_pages_test_kit';
import { UserProfilePage } from './user_profile_page';

/**
 * The page leaves through the static `VLRoutes.router`, so the router found before a test is put
 * back after it and a replaced one cannot reach the next test.
 */
let savedRouter: AppRouter;
beforeEach(() => {
  savedRouter = VLRoutes.router;
  // Numbered addresses, counted from 1 in each test, let a test tell a newly read picture from one
  // still on show.
  let made = 0;
  URL.createObjectURL = () => `blob:picture-${++made}`;
  URL.revokeObjectURL = () => undefined;
});
afterEach(() => {
  VLRoutes.router = savedRouter;
});

const named = (name: string) =>
  Users.build((b) => {
    b.id = 7;
    b.name = name;
    b.email = 'ann@family.test';
    b.avatar = '';
    b.isKid = false;
  });

/**
 * Null stands for a user without a record: leaving the argument out would bring in the default
 * user 7 instead.
 */
async function show(me: Users | null = user(7)) {
  const users = new StubUsersBloc(usersState([], me ?? undefined));
  const view = renderPage(<UserProfilePage />, { users, stack: ['/home', '/user_profile'] });
  // Lets promises begun on mounting, such as the reading of the device's name, settle before the
  // test looks at the field.
  await act(async () => undefined);
  return view;
}

/** The messages of the snack bars on screen and not on their way out. */
const shownToasts = () =>
  Array.from(document.querySelectorAll<HTMLElement & { message?: string }>('ion-toast'))
    .filter((toast) => !toast.classList.contains('overlay-hidden') && toast.isConnected)
    .map((toast) => toast.message);
const nameField = () => screen.getByLabelText<HTMLInputElement>('Enter name');
const save = () => act(async () => document.querySelector<HTMLElement>('.vl-profile-save')!.click());
const pickBuiltIn = (k: number) =>
  act(async () => document.querySelector<HTMLElement>(`[data-avatar-number="${k}"]`)!.click());

describe('UserProfilePage', () => {
  // The first case does choose a picture, so only the name can cause the refusal; the page checks
  // the name before the picture and stops at the first that fails.
  it.each([
    { case: 'an empty name', name: '', pick: 3, message: 'Enter name' },
    { case: 'a name but no picture', name: 'Ann', pick: null, message: 'Choose avatar' },
  ])('refuses to save with $case, with a red message and nothing sent', async (c) => {
    fakePlatform().assets.put('images/avatars/avatar3.png', new Uint8Array([1]));
    const { users, appMessageBloc, router } = await show();
    fireEvent.change(nameField(), { target: { value: c.name } });
    if (c.pick !== null) await pickBuiltIn(c.pick);
    await save();
    await act(async () => appMessageBloc.settled());
    expect([appMessageBloc.state.message, appMessageBloc.state.code]).toEqual([c.message, 400]);
    expect(users.events).toEqual([]);
    expect(router.calls).toEqual([]);
  });

  // Only a name of no characters at all is refused; the page does not trim, so two blanks pass the
  // check and are sent unchanged.
  it('copies built-in picture 7 to avatar7.png, saves a name of blanks as it is and closes at once, once for a double tap', async () => {
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 7]);
    fakePlatform().assets.put('images/avatars/avatar7.png', bytes);
    const { users, router } = await show();
    fireEvent.change(nameField(), { target: { value: '  ' } });
    await pickBuiltIn(7);
    // The copy is made when the picture is picked, not on saving, and its path is what the save
    // later sends.
    expect(fakePlatform().files.files.get('documents/avatar7.png')).toEqual(bytes);
    // a double tap: one upload, one pop (a second would close the screen below)
    await act(async () => {
      // The first click sets the page's `saved` ref at once, so the second returns early without
      // waiting for a render.
      document.querySelector<HTMLElement>('.vl-profile-save')!.click();
      document.querySelector<HTMLElement>('.vl-profile-save')!.click();
    });
    expect(users.events).toEqual([new UpdateMeUsersEvent({ name: '  ', path: 'documents/avatar7.png' })]);
    expect(router.calls).toEqual([{ op: 'pop' }]);
  });

  it('saves the picture of the last pick: a gallery picture after a built-in one', async () => {
    fakePlatform().assets.put('images/avatars/avatar2.png', new Uint8Array([2]));
    const picker = fakePlatform().imagePicker;
    const { users } = await show();
    await pickBuiltIn(2);
    await act(async () => screen.getByTestId('profile-avatar').click());
    expect(picker.requests).toEqual([{ maxWidth: 120, maxHeight: 120 }]);
    await act(async () => picker.pick(new Uint8Array([9])));
    await save();
    expect((users.events[0] as UpdateMeUsersEvent).path).toBe('documents/gallery.png');
  });

  // Both picks end in the same path, so a path alone would look unchanged. The page wraps each in
  // a new object, with numbers 1 and 2, which makes it read the file again and build a second
  // address.
  it('shows each new gallery pick, though every pick is kept in the same file', async () => {
    const picker = fakePlatform().imagePicker;
    await show();
    const shown = () => document.querySelector('.vl-profile-avatar img')?.getAttribute('src');
    for (const [byte, address] of [
      [1, 'blob:picture-1'],
      [2, 'blob:picture-2'],
    ] as const) {
      await act(async () => screen.getByTestId('profile-avatar').click());
      await act(async () => picker.pick(new Uint8Array([byte])));
      expect(shown()).toBe(address);
    }
    expect(fakePlatform().files.files.get('documents/gallery.png')).toEqual(new Uint8Array([2]));
  });

  // The page only prints such an error; a message goes out solely for `UnreadablePictureError`.
  it('tells nothing of a pick that fails for another reason than an unreadable file', async () => {
    const picker = fakePlatform().imagePicker;
    const { appMessageBloc } = await show();
    await act(async () => screen.getByTestId('profile-avatar').click());
    await act(async () => picker.fail(new Error('Gallery access denied')));
    await act(async () => appMessageBloc.settled());
    expect(appMessageBloc.state.message).toBe('');
  });

  it('keeps the picture on a cancelled pick and tells of a file that is no picture', async () => {
    fakePlatform().assets.put('images/avatars/avatar1.png', new Uint8Array([1]));
    const picker = fakePlatform().imagePicker;
    const { users, appMessageBloc } = await show();
    await pickBuiltIn(1);
    await act(async () => screen.getByTestId('profile-avatar').click());
    // A cancelled pick gives no path, and the page then leaves the earlier choice as it is.
    await act(async () => picker.cancel());
    await act(async () => screen.getByTestId('profile-avatar').click());
    // This is pick 3, after the built-in one and the cancelled one, and still the newest, so its
    // failure is told.
    await act(async () => picker.fail(new UnreadablePictureError()));
    await act(async () => appMessageBloc.settled());
    expect(appMessageBloc.state.message).toBe('The picture cannot be read');
    await save();
    expect((users.events[0] as UpdateMeUsersEvent).path).toBe('documents/avatar1.png');
  });

  it('hides the snack bar of an earlier refusal when the save goes through', async () => {
    fakePlatform().assets.put('images/avatars/avatar3.png', new Uint8Array([3]));
    const { appMessageBloc, users } = await show();
    fireEvent.change(nameField(), { target: { value: '' } });
    await save();
    await act(async () => appMessageBloc.settled());
    // Waits until the snack bar is really on screen; otherwise the last check could pass without
    // anything having been hidden.
    await waitFor(() => expect(shownToasts()).toEqual(['Enter name']));
    fireEvent.change(nameField(), { target: { value: 'Ann' } });
    await pickBuiltIn(3);
    await save();
    expect(users.events).toHaveLength(1);
    await waitFor(() => expect(shownToasts()).toEqual([]));
  });

  // The gallery pick is number 1 and the built-in one number 2. When 1 fails the counter stands at
  // 2, so the page keeps quiet, and the path set by pick 2 stays.
  it('tells nothing of a slow gallery pick that fails after a newer pick succeeded, and saves the newer one', async () => {
    fakePlatform().assets.put('images/avatars/avatar4.png', new Uint8Array([4]));
    const picker = fakePlatform().imagePicker;
    const { users, appMessageBloc } = await show();
    await act(async () => screen.getByTestId('profile-avatar').click());
    await pickBuiltIn(4);
    await act(async () => picker.fail(new UnreadablePictureError()));
    await act(async () => appMessageBloc.settled());
    expect(appMessageBloc.state.message).toBe('');
    await save();
    expect((users.events[0] as UpdateMeUsersEvent).path).toBe('documents/avatar4.png');
  });

  // Without a record or a name the page drops the back arrow and asks the device: the model on
  // Android, the device's name on iOS. On other platforms it does not ask, so the field stays
  // empty.
  it.each([
    { case: 'a user with a name', me: user(7), platform: 'android', field: 'User 7', back: true },
    {
      case: 'an Android user without a name',
      me: named(''),
      platform: 'android',
      field: 'Pixel 7',
      back: false,
    },
    {
      case: 'an iPhone user without a record',
      me: null,
      platform: 'ios',
      field: 'Ann’s iPhone',
      back: false,
    },
    { case: 'a browser without a phone platform', me: named(''), platform: 'web', field: '', back: false },
  ] as const)('for $case starts the name with "$field", back arrow: $back', async (c) => {
    const device = fakePlatform().deviceInfo;
    if (c.platform === 'ios') device.becomeIos({ name: 'Ann’s iPhone' });
    device.platformName = c.platform;
    await show(c.me);
    expect(nameField().value).toBe(c.field);
    expect(screen.queryByTestId('profile-back') !== null).toBe(c.back);
    expect(document.querySelector('.vl-app-bar-title')!.classList.contains('vl-app-bar-centred')).toBe(
      !c.back,
    );
  });

  it('keeps the name empty when the device cannot tell its name', async () => {
    // it never can: the development remount asks a second time
    fakePlatform().deviceInfo.details = () => Promise.reject(new Error('Device information unavailable'));
    // The page prints the rejection and sets nothing, so the field keeps the empty name it opened
    // with.
    await show(named(''));
    expect(nameField().value).toBe('');
  });
});
