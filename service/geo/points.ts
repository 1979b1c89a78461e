export interface Point {
  lat: number;
  lng: number;
}

/** Mean earth radius (IUGG), km. */
export const EARTH_RADIUS_KM = 6371.0088;

const toRad = (deg: number) => (deg * Math.PI) / 180;
const toDeg = (rad: number) => (rad * 180) / Math.PI;

/** Great-circle distance in km (haversine). */
export function distanceKm(a: Point, b: Point): number {
  const dLat = toRad(b.lat - a.lat);
  const dLng = toRad(b.lng - a.lng);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(toRad(a.lat)) * Math.cos(toRad(b.lat)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.sqrt(Math.min(1, h)));
}

/** The point reached from `from` after `km` along the great circle with the given bearing (degrees). */
export function destination(from: Point, km: number, bearingDeg: number): Point {
  const angle = km / EARTH_RADIUS_KM;
  const bearing = toRad(bearingDeg);
  const lat1 = toRad(from.lat);
  const lng1 = toRad(from.lng);
  const lat2 = Math.asin(
    Math.sin(lat1) * Math.cos(angle) + Math.cos(lat1) * Math.sin(angle) * Math.cos(bearing),
  );
  const lng2 =
    lng1 +
    Math.atan2(
      Math.sin(bearing) * Math.sin(angle) * Math.cos(lat1),
      Math.cos(angle) - Math.sin(lat1) * Math.sin(lat2),
    );
  return { lat: toDeg(lat2), lng: ((toDeg(lng2) + 540) % 360) - 180 };
}

export interface Box {
  minLat: number;
  maxLat: number;
  minLng: number;
  maxLng: number;
}

/** A hair of slack (about 1 cm) so that rounding in the box arithmetic never cuts off an edge point. */
const SLACK_DEG = 1e-7;

/**
 * The latitude/longitude box that holds every point within `km` of `centre`. Near a pole or across the
 * 180th meridian it widens to all longitudes, which is never wrong, only less selective.
 */
export function boundingBox(centre: Point, km: number): Box {
  const angle = km / EARTH_RADIUS_KM;
  const minLat = centre.lat - toDeg(angle) - SLACK_DEG;
  const maxLat = centre.lat + toDeg(angle) + SLACK_DEG;
  const all = { minLng: -180, maxLng: 180 };
  if (minLat <= -90 || maxLat >= 90) {
    return { minLat: Math.max(minLat, -90), maxLat: Math.min(maxLat, 90), ...all };
  }
  const ratio = Math.sin(angle) / Math.cos(toRad(centre.lat));
  if (angle >= Math.PI / 2 || ratio >= 1) return { minLat, maxLat, ...all };
  const dLng = toDeg(Math.asin(ratio)) + SLACK_DEG;
  const minLng = centre.lng - dLng;
  const maxLng = centre.lng + dLng;
  if (minLng < -180 || maxLng > 180) return { minLat, maxLat, ...all };
  return { minLat, maxLat, minLng, maxLng };
}
