// Compiled-in settings of the app.

/** The service's base URL used by phone builds. */
const productionBaseUrl = 'https://api.vellomi.app/';

/**
 * Where the REST service is reached. A build may set VITE_API_BASE_URL: an https URL ending in "/", or "origin"
 * for the browser demo and the end-to-end tests, which serve the local fake service under "/api/" of the page's
 * own origin.
 */
function resolveBaseUrl(): string {
  const configured = (import.meta.env?.VITE_API_BASE_URL as string | undefined)?.trim();
  if (!configured) return productionBaseUrl;
  if (configured === 'origin') {
    const origin = typeof location !== 'undefined' ? location.origin : 'http://127.0.0.1';
    return `${origin}/api/`;
  }
  return configured.endsWith('/') ? configured : `${configured}/`;
}

export class Constants {
  /** The service's API base URL; ends with "/" and never changes while the app runs. */
  static readonly baseUrl: string = resolveBaseUrl();
}
