/** A point on the screen, in pixels. */
export interface ScreenPoint {
  x: number;
  y: number;
}

/** How far out a point looks for a free place, in rings of half a gap: far beyond any real crowd. */
const maxRings = 200;

/**
 * Places points so that their squares of side `gap` (their touch targets) never overlap, each as near
 * its own spot as it can be: in input order, a point takes its spot when that is free, otherwise the
 * first free place on rings of half a gap around it. So the first points (the nearest shops, in a
 * reply's order) keep their spots, and a crowd spreads out around where it stands. Returns the places
 * in input order.
 */
export function spreadPoints(points: readonly ScreenPoint[], gap: number): ScreenPoint[] {
  // Only places in the same or a neighbouring cell of a `gap` grid can overlap.
  const cells = new Map<number, ScreenPoint[]>();
  const cellKey = (cx: number, cy: number) => cx * 1_000_003 + cy;
  const free = (p: ScreenPoint) => {
    const cx = Math.floor(p.x / gap);
    const cy = Math.floor(p.y / gap);
    for (let dx = -1; dx <= 1; dx++)
      for (let dy = -1; dy <= 1; dy++)
        for (const q of cells.get(cellKey(cx + dx, cy + dy)) ?? [])
          if (Math.abs(p.x - q.x) < gap && Math.abs(p.y - q.y) < gap) return false;
    return true;
  };
  const take = (p: ScreenPoint) => {
    const key = cellKey(Math.floor(p.x / gap), Math.floor(p.y / gap));
    const cell = cells.get(key);
    if (cell) cell.push(p);
    else cells.set(key, [p]);
    return p;
  };
  // Points of one spot are placed outwards ring by ring: the next starts where the last was placed.
  const reached = new Map<string, number>();

  return points.map((spot) => {
    if (free(spot)) return take({ ...spot });
    const spotKey = `${spot.x},${spot.y}`;
    let place = spot;
    for (let ring = reached.get(spotKey) ?? 1; ring <= maxRings; ring++) {
      reached.set(spotKey, ring);
      const radius = (ring * gap) / 2;
      const steps = Math.ceil((2 * Math.PI * radius) / (gap / 2));
      for (let step = 0; step < steps; step++) {
        // Each ring starts straight above, then goes round clockwise.
        const angle = -Math.PI / 2 + (2 * Math.PI * step) / steps;
        place = { x: spot.x + radius * Math.cos(angle), y: spot.y + radius * Math.sin(angle) };
        if (free(place)) return take(place);
      }
    }
    return take(place);
  });
}
