// Lookup of a text by a message key known only at run time (the push-message texts).
import { lookupMessage } from '../generated/intl/intl_facility';
import type { S } from '../generated/l10n';
import { print } from '../platform/platform';

export const SExtensions = {
  /**
   * The text of [key] in the current language with [options.args] as its arguments, printed and returned. A
   * key without an entry, or a lookup before any catalogue is loaded, gives the empty text. An entry given a
   * number of arguments other than its own throws, and nothing is printed.
   *
   * The receiver is not read (the lookup follows the current language), so `S.current` may still be `null`.
   */
  byKey(_s: S | null | undefined, key: string, options: { args?: readonly unknown[] } = {}): string {
    const text = key === '' ? '' : lookupMessage('', key, options.args ?? []);
    print(text);
    return text;
  },
};
