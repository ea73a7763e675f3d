import { LatLng, LatLngBounds } from './lat_lng';

/** Helpers over map positions. */
export class LatLngUtils {
  private constructor() {}

  /** The smallest box holding every point, to fit a map camera; `null` for no points. */
  static findMinMax(points: readonly LatLng[]): LatLngBounds | null {
    if (points.length === 0) return null;
    let minLat = points[0].latitude;
    let maxLat = minLat;
    let minLng = points[0].longitude;
    let maxLng = minLng;
    for (const point of points) {
      minLat = Math.min(minLat, point.latitude);
      maxLat = Math.max(maxLat, point.latitude);
      minLng = Math.min(minLng, point.longitude);
      maxLng = Math.max(maxLng, point.longitude);
    }
    return new LatLngBounds({ southwest: new LatLng(minLat, minLng), northeast: new LatLng(maxLat, maxLng) });
  }
}
