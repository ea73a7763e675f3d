// Compiled-in settings of the app.
import type { TileSource } from '../platform/map_view/map_view';
import { mapTilesFrom, type MapTilesEnv } from './map_tiles';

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

/**
 * Where the maps' background pictures come from: the build's tile settings (see map_tiles.ts). None are built in,
 * so a build without them shows maps without background. A setting that cannot be used stops the build
 * (vite.config.ts) and, should it reach the app anyway, gives maps without background.
 */
function resolveMapTiles(): TileSource | null {
  try {
    return mapTilesFrom((import.meta.env ?? {}) as MapTilesEnv);
  } catch {
    return null;
  }
}

/** Where the side menu's Tech Support mail goes unless a build names another address. */
const defaultSupportEmail = 'support@vellomi.app';

/** The support address a build may set in VITE_SUPPORT_EMAIL; anything that is not one mail address gives the default. */
export function resolveSupportEmail(configured: string | undefined): string {
  const text = configured?.trim();
  return text && /^[^\s@,;:?&/<>"]+@[^\s@,;:?&/<>"]+\.[^\s@,;:?&/<>"]+$/.test(text)
    ? text
    : defaultSupportEmail;
}

export class Constants {
  /** The service's API base URL; ends with "/" and never changes while the app runs. */
  static readonly baseUrl: string = resolveBaseUrl();
  static readonly privacyPolicyUrl = 'https://vellomi.app/privacy-policy'; // linked from the legal-age dialog
  static readonly notificationChannelId = 'vellomi_circles'; // the Android channel of the app's notifications
  static readonly notificationSound = 'vl_tone'; // Android raw resource res/raw/vl_tone.wav; also public/assets/
  /** The maps' background pictures, `null` for none. */
  static readonly mapTiles: TileSource | null = resolveMapTiles();
  /** The technical support's mail address. */
  static readonly supportEmail: string = resolveSupportEmail(
    import.meta.env?.VITE_SUPPORT_EMAIL as string | undefined,
  );
}
