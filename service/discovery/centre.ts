import type { Point } from '../geo/points.ts';

/** The demo city's centre: distances are measured from here when the shopper's position is unknown. */
export const cityCentre: Point = { lat: 3.127473, lng: 101.645357 };
