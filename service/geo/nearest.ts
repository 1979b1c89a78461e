import { boundingBox, distanceKm, EARTH_RADIUS_KM, type Box, type Point } from './points.ts';

export interface Located extends Point {
  id: number;
}

export interface Nearby {
  id: number;
  distance: number;
}

export interface NearestQuery {
  centre: Point;
  /** Only points within this many km; undefined: no limit on the distance. */
  radiusKm?: number;
  limit: number;
}

/** First search radius when no radius is given; doubled until enough points are found. */
const FIRST_RING_KM = 2;
const HALF_CIRCUMFERENCE_KM = Math.PI * EARTH_RADIUS_KM;

function within(centre: Point, km: number, candidates: readonly Located[]): Nearby[] {
  const found: Nearby[] = [];
  for (const c of candidates) {
    const distance = distanceKm(centre, c);
    if (distance <= km) found.push({ id: c.id, distance });
  }
  return found.sort((a, b) => a.distance - b.distance || a.id - b.id);
}

/**
 * The nearest points, nearest first. `inBox` returns the candidates whose index entry overlaps a box
 * (an overlap test, never "contained": the index rounds positions outwards); the exact distance then
 * decides. Without a radius the search ring grows until it holds `limit` points or the whole globe.
 */
export function nearest(query: NearestQuery, inBox: (box: Box) => Located[]): Nearby[] {
  const { centre, radiusKm, limit } = query;
  if (radiusKm !== undefined) {
    return within(centre, radiusKm, inBox(boundingBox(centre, radiusKm))).slice(0, limit);
  }
  for (let km = FIRST_RING_KM; ; km *= 2) {
    const found = within(centre, km, inBox(boundingBox(centre, km)));
    if (found.length >= limit || km >= HALF_CIRCUMFERENCE_KM) return found.slice(0, limit);
  }
}
