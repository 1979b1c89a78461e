import { boundingBox, type Box, type Point } from './points.ts';

export interface Nearby {
  id: number;
  distance: number;
}

export interface NearestQuery {
  centre: Point;
  /** Only points within this many km; undefined: the nearest `limit`, however far up to `maxKm`. */
  radiusKm?: number;
  /** No search reaches further than this. */
  maxKm: number;
  limit: number;
}

/**
 * Finds the nearest `limit` points within `km` of `centre`, nearest first. `box` holds every point
 * within `km`; the search uses it to narrow its candidates and the exact distance to decide.
 */
export type CircleSearch = (
  centre: Point,
  km: number,
  box: Box,
  limit: number,
) => Promise<Nearby[]>;

/** First search radius when no radius is given; doubled until enough points are found. */
const FIRST_RING_KM = 2;

/**
 * The nearest points, nearest first. Without a radius the search ring grows until it holds `limit`
 * points or reaches `maxKm`, so a search far from every point stays a small one.
 */
export async function nearest(query: NearestQuery, search: CircleSearch): Promise<Nearby[]> {
  const { centre, radiusKm, maxKm, limit } = query;
  const within = (km: number) => search(centre, km, boundingBox(centre, km), limit);
  if (radiusKm !== undefined) return within(Math.min(radiusKm, maxKm));
  for (let km = Math.min(FIRST_RING_KM, maxKm); ; km = Math.min(km * 2, maxKm)) {
    const found = await within(km);
    if (found.length >= limit || km >= maxKm) return found;
  }
}
