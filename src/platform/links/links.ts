// Opening links outside the app: a web page in the browser, a mail address in the mail app.

/** What the app asks of the platform's link handling. */
export interface Links {
  /** Whether the platform can open `url`. */
  canLaunch(url: string): Promise<boolean>;
  /** Opens `url` with the platform's link handling; fails when it cannot. */
  launch(url: string): Promise<void>;
}

const openableSchemes = new Set(['https:', 'http:', 'mailto:']);

/**
 * The address as a URL when it is one the app may hand to the platform: a web page (http, https) or a mail
 * address (mailto). Any other scheme (javascript:, file:, intent:, a custom app scheme) gives `null`.
 */
export function openableUrl(url: string): URL | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  return openableSchemes.has(parsed.protocol) ? parsed : null;
}
