import { beforeEach, describe, expect, it } from 'vitest';
import { deviceMailSuffix, LoginRepository } from '../../data/repositories/login_repository';
import { AppMessageBloc } from '../../ui/blocs/app_message/app_message_bloc';
import { deviceID } from '../../ui/utils/utils';
import { fakePlatform } from '../fakes';
import { installPlatform } from '../platform';
import { WebDeviceInfo } from './device_info_web';
import { choosePhonePlatform, phonePlatformStorageKey } from './phone_platform_web';

beforeEach(() => localStorage.clear());

describe('the browser acting as a phone', () => {
  it.each([
    ['android', true, false],
    ['ios', false, true],
  ] as const)('as %s answers its kept id as that platform id', async (name, asAndroid, asIos) => {
    const device = new WebDeviceInfo(name);
    const id = await device.stableId();
    expect(id).toMatch(/^[0-9a-f-]{36}$/);
    expect(await device.androidId()).toBe(asAndroid ? id : null);
    expect(await device.iosVendorId()).toBe(asIos ? id : null);
    expect(await new WebDeviceInfo(name).stableId()).toBe(id);
  });

  it('gives a device id on Android and a pseudo e-mail to an anonymous account', async () => {
    const device = new WebDeviceInfo('android');
    installPlatform({ deviceInfo: device });
    const id = await device.stableId();
    expect(await deviceID('anna@vellomi.test')).toMatch(/^[0-9a-f]{64}$/);
    await fakePlatform().identity.signInAnonymously();
    const repository = new LoginRepository(new AppMessageBloc());
    expect(await repository.getUserEmail()).toBe(id + deviceMailSuffix);
  });
});

describe('choosePhonePlatform', () => {
  it.each([
    ['', null, undefined, 'android'],
    ['?platform=ios', null, undefined, 'ios'],
    ['?platform=IOS', null, undefined, 'ios'],
    ['', 'ios', undefined, 'ios'],
    ['?platform=android', 'ios', undefined, 'android'],
    ['?platform=windows', 'ios', undefined, 'ios'],
    ['', 'garbage', 'ios', 'ios'],
    ['', null, 'symbian', 'android'],
  ])('search %j, stored %j, build default %j: %s', (search, stored, buildDefault, expected) => {
    if (stored !== null) localStorage.setItem(phonePlatformStorageKey, stored);
    expect(choosePhonePlatform(search, localStorage, buildDefault)).toBe(expected);
  });

  it('keeps a platform asked for in the address for later starts', () => {
    choosePhonePlatform('?platform=ios', localStorage, undefined);
    expect(choosePhonePlatform('', localStorage, undefined)).toBe('ios');
  });
});
