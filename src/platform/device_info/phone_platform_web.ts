// Which phone the browser build acts as: Android unless told otherwise. Tests of the iOS paths open the app with
// "?platform=ios" (or "?platform=android" to go back); the choice is kept in this browser's storage, so reloads
// and later starts keep it. The build's VITE_PHONE_PLATFORM sets the default. Read once, at start-up.
import type { PhonePlatformName } from './device_info_web';

export const phonePlatformStorageKey = 'vellomi.phone_platform';
export const phonePlatformQueryName = 'platform';

function asPhonePlatform(value: string | null | undefined): PhonePlatformName | null {
  const name = value?.trim().toLowerCase();
  return name === 'android' || name === 'ios' ? name : null;
}

export function choosePhonePlatform(
  search: string = window.location.search,
  storage: Storage = window.localStorage,
  buildDefault: string | undefined = import.meta.env.VITE_PHONE_PLATFORM,
): PhonePlatformName {
  const asked = asPhonePlatform(new URLSearchParams(search).get(phonePlatformQueryName));
  if (asked) {
    storage.setItem(phonePlatformStorageKey, asked);
    return asked;
  }
  return (
    asPhonePlatform(storage.getItem(phonePlatformStorageKey)) ?? asPhonePlatform(buildDefault) ?? 'android'
  );
}
