import { errorText, stackOf } from '../../platform/crash_reporter/crash_reporter';
import { REDACTED, redactSecrets } from '../../platform/crash_reporter/redact';

/** The text with every given secret, and everything that looks like a token, replaced by a marker. */
export function withoutSecrets(text: string, secrets: readonly (string | null | undefined)[]): string {
  let result = text;
  for (const secret of secrets) {
    // Very short values would blank out ordinary words; no token is that short.
    if (secret && secret.length >= 8) result = result.split(secret).join(REDACTED);
  }
  return redactSecrets(result);
}

/** The failure's own text, fit for the console: without the given secrets. */
export function failureText(error: unknown, secrets: readonly (string | null | undefined)[] = []): string {
  return withoutSecrets(errorText(error), secrets);
}

/**
 * The error as it may go to the crash reporter: itself when neither its text nor its stack holds one of the
 * secrets, otherwise a copy of the same name whose message and stack have them removed.
 */
export function errorWithoutSecrets(
  error: unknown,
  secrets: readonly (string | null | undefined)[],
): { error: unknown; stack: string | null } {
  const stack = stackOf(error);
  const text = error instanceof Error ? error.message : errorText(error);
  const leaks = (value: string | null) =>
    value !== null && secrets.some((secret) => secret && secret.length >= 8 && value.includes(secret));
  if (!leaks(text) && !leaks(stack)) return { error, stack };
  const copy = new Error(withoutSecrets(text, secrets));
  copy.name = error instanceof Error ? error.name : 'Error';
  const cleanStack = stack === null ? null : withoutSecrets(stack, secrets);
  copy.stack = cleanStack ?? undefined;
  return { error: copy, stack: cleanStack };
}
