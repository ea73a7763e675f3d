/** The sphere the app measures distances on: the equatorial radius of the WGS 84 ellipsoid, in metres. */
export const earthRadiusMetres = 6_378_137;

const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** The great-circle (haversine) distance in metres between two positions given in degrees. */
export function haversineDistance(
  a: { readonly latitude: number; readonly longitude: number },
  b: { readonly latitude: number; readonly longitude: number },
): number {
  const dLat = radians(b.latitude - a.latitude);
  const dLon = radians(b.longitude - a.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radians(a.latitude)) * Math.cos(radians(b.latitude)) * Math.sin(dLon / 2) ** 2;
  // rounding can push h a hair above 1 for antipodal points
  return 2 * earthRadiusMetres * Math.asin(Math.sqrt(Math.min(1, h)));
}
