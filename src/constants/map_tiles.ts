// The tile source of the maps' background, a build setting: no public tile server is built in, so a build that
// sets none shows maps without background (markers, circles and lines still show).
import type { TileSource } from '../platform/map_view/map_view';

/** The build settings the tile source is read from (Vite's `import.meta.env`, or a loaded env file). */
export interface MapTilesEnv {
  /** The address template with {z}, {x} and {y}; empty or "none" for no background. */
  readonly VITE_MAP_TILE_URL?: string;
  /** The credit line the source's terms ask for (shown in the map's corner). */
  readonly VITE_MAP_TILE_ATTRIBUTION?: string;
  /** The zoom range the source has pictures for (0 and 19 when not set); other zooms scale the nearest ones. */
  readonly VITE_MAP_TILE_MIN_ZOOM?: string;
  readonly VITE_MAP_TILE_MAX_ZOOM?: string;
}

/** A tile setting that cannot be used; the message names it. */
export class MapTilesSettingError extends Error {
  override readonly name = 'MapTilesSettingError';
}

/** The deepest zoom the maps go to. */
const deepestZoom = 22;
const defaultMinZoom = 0;
const defaultMaxZoom = 19;

function zoomOf(
  env: MapTilesEnv,
  key: 'VITE_MAP_TILE_MIN_ZOOM' | 'VITE_MAP_TILE_MAX_ZOOM',
  fallback: number,
) {
  const text = env[key]?.trim() ?? '';
  if (text === '') return fallback;
  const zoom = /^\d+$/.test(text) ? Number(text) : Number.NaN;
  if (!(zoom >= 0 && zoom <= deepestZoom)) {
    throw new MapTilesSettingError(`${key} must be a whole number from 0 to ${deepestZoom}`);
  }
  return zoom;
}

/** The tile source the settings describe, `null` for none; a setting that cannot be used throws. */
export function mapTilesFrom(env: MapTilesEnv): TileSource | null {
  const urlTemplate = env.VITE_MAP_TILE_URL?.trim() ?? '';
  if (urlTemplate === '' || urlTemplate === 'none') return null;
  if (!['{z}', '{x}', '{y}'].every((part) => urlTemplate.includes(part))) {
    throw new MapTilesSettingError('VITE_MAP_TILE_URL must hold {z}, {x} and {y}');
  }
  const minNativeZoom = zoomOf(env, 'VITE_MAP_TILE_MIN_ZOOM', defaultMinZoom);
  const maxNativeZoom = zoomOf(env, 'VITE_MAP_TILE_MAX_ZOOM', defaultMaxZoom);
  if (minNativeZoom > maxNativeZoom) {
    throw new MapTilesSettingError('VITE_MAP_TILE_MIN_ZOOM must not be above VITE_MAP_TILE_MAX_ZOOM');
  }
  const attribution = env.VITE_MAP_TILE_ATTRIBUTION?.trim() ?? '';
  return { urlTemplate, attribution, minNativeZoom, maxNativeZoom };
}
