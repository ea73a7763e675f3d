/*
 * Checks that building a point holds latitude within -90..90 and wraps longitude into -180 up to,
 * but not including, 180. The box from findMinMax is then taken over these adjusted values. A
 * wrapped point therefore counts on the side where it lands.
 */
import { describe, expect, it } from 'vitest';
import { LatLng } from './lat_lng';
import { LatLngUtils } from './lat_lng_utils';

const corners = (points: LatLng[]) => {
  // The null for an empty list passes through; otherwise the order is south, west, north, east.
  const bounds = LatLngUtils.findMinMax(points);
  return (
    bounds && [
      bounds.southwest.latitude,
      bounds.southwest.longitude,
      bounds.northeast.latitude,
      bounds.northeast.longitude,
    ]
  );
};

describe('LatLng', () => {
  it.each([
    [95, 10, 90, 10],
    [-91, 10, -90, 10],
    [0, 180, 0, -180],
    [0, 190, 0, -170],
    [0, -180, 0, -180],
    [0, -190, 0, 170],
    [0, 540, 0, -180],
    [0, 179.5, 0, 179.5],
  ])('builds (%s, %s) as (%s, %s)', (lat, lng, expectedLat, expectedLng) => {
    const point = new LatLng(lat, lng);
    expect([point.latitude, point.longitude]).toEqual([expectedLat, expectedLng]);
  });
});

describe('LatLngUtils.findMinMax', () => {
  it('gives nothing for no points', () => {
    expect(LatLngUtils.findMinMax([])).toBeNull();
  });

  it('gives a box of size zero for one point', () => {
    expect(corners([new LatLng(50.45, 30.52)])).toEqual([50.45, 30.52, 50.45, 30.52]);
  });

  it('spans the smallest and largest latitude and longitude of all points', () => {
    const points = [new LatLng(10, 20), new LatLng(-5, 40), new LatLng(30, -10), new LatLng(0, 0)];
    expect(corners(points)).toEqual([-5, -10, 30, 40]);
  });

  it('wraps a north-east longitude of 180 to -180', () => {
    // 179.999999 lies just below the wrap and stays the eastern edge, while a point built with 180
    // holds -180, the smallest longitude.
    expect(corners([new LatLng(10, 170), new LatLng(20, 179.999999)])).toEqual([10, 170, 20, 179.999999]);
    // 180 already wraps when the point is built
    expect(corners([new LatLng(10, 170), new LatLng(20, 180)])).toEqual([10, -180, 20, 170]);
  });
});
