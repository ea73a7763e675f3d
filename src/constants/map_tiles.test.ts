/*
 * Checks how `mapTilesFrom` turns build settings into a tile source, through three tables of
 * settings: those that give null, those that give a source and those that throw. Each row goes
 * straight in as a plain object, so no build environment is touched.
 */
import { describe, expect, it } from 'vitest';
import { MapTilesSettingError, mapTilesFrom } from './map_tiles';

describe('mapTilesFrom', () => {
  // The second row is blank only after trimming; in the third, "none" returns null before the
  // credit line is read.
  it.each([
    { case: 'nothing set', env: {} },
    { case: 'an empty address', env: { VITE_MAP_TILE_URL: '  ' } },
    { case: '"none"', env: { VITE_MAP_TILE_URL: 'none', VITE_MAP_TILE_ATTRIBUTION: 'x' } },
  ])('gives no background for $case (no public tile server by default)', ({ env }) => {
    expect(mapTilesFrom(env)).toBeNull();
  });

  // Padding is trimmed, and the zoom texts "2" and "16" come out as numbers.
  it.each([
    {
      case: 'an address of the page, with the default zoom range',
      env: { VITE_MAP_TILE_URL: '/api/tiles/{z}/{x}/{y}.png' },
      tiles: {
        urlTemplate: '/api/tiles/{z}/{x}/{y}.png',
        attribution: '',
        minNativeZoom: 0,
        maxNativeZoom: 19,
      },
    },
    {
      case: 'a server of its own, with its credit line and zoom range',
      env: {
        VITE_MAP_TILE_URL: ' https://tiles.example.test/{z}/{x}/{y}.png ',
        VITE_MAP_TILE_ATTRIBUTION: ' Example maps ',
        VITE_MAP_TILE_MIN_ZOOM: '2',
        VITE_MAP_TILE_MAX_ZOOM: '16',
      },
      tiles: {
        urlTemplate: 'https://tiles.example.test/{z}/{x}/{y}.png',
        attribution: 'Example maps',
        minNativeZoom: 2,
        maxNativeZoom: 16,
      },
    },
  ])('reads $case', ({ env, tiles }) => {
    expect(mapTilesFrom(env)).toEqual(tiles);
  });

  // "deep" and "1.5" fail the digits-only pattern, 23 is one past the limit of 22, and 12 and 3
  // are each valid alone but refused as a pair.
  it.each([
    {
      case: 'an address without {y}',
      env: { VITE_MAP_TILE_URL: 'https://t.test/{z}/{x}.png' },
      names: 'URL',
    },
    {
      case: 'a zoom that is no number',
      env: { ...base(), VITE_MAP_TILE_MAX_ZOOM: 'deep' },
      names: 'MAX_ZOOM',
    },
    { case: 'a fractional zoom', env: { ...base(), VITE_MAP_TILE_MIN_ZOOM: '1.5' }, names: 'MIN_ZOOM' },
    { case: 'a zoom beyond the maps', env: { ...base(), VITE_MAP_TILE_MAX_ZOOM: '23' }, names: 'MAX_ZOOM' },
    {
      case: 'a range upside down',
      env: { ...base(), VITE_MAP_TILE_MIN_ZOOM: '12', VITE_MAP_TILE_MAX_ZOOM: '3' },
      names: 'MIN_ZOOM',
    },
  ])('refuses $case with an error naming the setting', ({ env, names }) => {
    expect(() => mapTilesFrom(env)).toThrow(MapTilesSettingError);
    // A string given to `toThrow` matches part of the message, so the row's suffix is enough.
    expect(() => mapTilesFrom(env)).toThrow(`VITE_MAP_TILE_${names}`);
  });
});

/**
 * A valid address, so that the zoom rows get past the placeholder check that runs first.
 */
function base() {
  return { VITE_MAP_TILE_URL: 'https://t.test/{z}/{x}/{y}.png' };
}
