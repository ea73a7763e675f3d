// The list of received notifications that the notifications screen shows.
import { SharedPreferencesRepository } from '../../../data/repositories/shared_preferences_repository';
import { errorText } from '../../../platform/crash_reporter/crash_reporter';
import { platform, print } from '../../../platform/platform';

/** How many received notifications the list keeps; the oldest go first. */
export const receivedNotificationsLimit = 100;

// The keys of the messages kept lately, per settings store: on Android a message shown in the background comes
// again through the launch or resume callback when the user taps it, and is then not kept twice.
const rememberedKeys = new WeakMap<object, string[]>();

function alreadyRemembered(messageKey: string): boolean {
  const keys = rememberedKeys.get(platform.keyValueStore) ?? [];
  if (keys.includes(messageKey)) return true;
  rememberedKeys.set(platform.keyValueStore, [messageKey, ...keys].slice(0, receivedNotificationsLimit));
  return false;
}

/** The message was not kept after all: when it comes again, it is kept then. */
function forgetRemembered(messageKey: string): void {
  const keys = rememberedKeys.get(platform.keyValueStore) ?? [];
  rememberedKeys.set(
    platform.keyValueStore,
    keys.filter((key) => key !== messageKey),
  );
}

/**
 * Puts the text of a notification the user was shown at the top of the stored list (newest first), which the
 * notifications screen reads (the same store instance as the settings store's). A message already kept under
 * the same `messageKey` is not kept again; one that could not be kept is kept when it comes again. A failure is
 * printed: it never keeps a notification from being shown.
 */
export async function rememberReceivedNotification(text: string, messageKey?: string): Promise<void> {
  let remembered = false;
  try {
    if (messageKey !== undefined && alreadyRemembered(messageKey)) return;
    remembered = messageKey !== undefined;
    const key = SharedPreferencesRepository.notificationArrayKey;
    const prefs = await platform.keyValueStore.getInstance();
    // A value of another type under the key throws here and is left as it is.
    const list = prefs.getStringList(key) ?? [];
    const write = prefs.setStringList(key, [text, ...list].slice(0, receivedNotificationsLimit));
    write.catch((error: unknown) => print(`Could not save the received notification: ${errorText(error)}`));
  } catch (error) {
    if (remembered) forgetRemembered(messageKey!);
    print(`Could not save the received notification: ${errorText(error)}`);
  }
}
