/** A point on the screen, in pixels. */
export interface ScreenPoint {
  x: number;
  y: number;
}

/** How far out a point looks for a free place, in rings of half a gap: far beyond any real crowd. */
const maxRings = 200;

/**
 * The cells a place can be blocked from: its own first, then those beside it, then the corners. In a
 * crowd most places tried are taken, most often by a pin of their own cell, so the search ends sooner.
 */
const neighbours = [
  [0, 0],
  [-1, 0],
  [1, 0],
  [0, -1],
  [0, 1],
  [-1, -1],
  [1, -1],
  [-1, 1],
  [1, 1],
] as const;

/**
 * Places points so that their squares of side `gap` (their touch targets) never overlap, each as near
 * its own spot as it can be: in input order, a point takes its spot when that is free, otherwise the
 * first free place on rings of half a gap around it. So the first points (the nearest shops, in a
 * reply's order) keep their spots, and a crowd spreads out around where it stands. Returns the places
 * in input order.
 */
export function spreadPoints(points: readonly ScreenPoint[], gap: number): ScreenPoint[] {
  // Only places in the same or a neighbouring cell of a `gap` grid can overlap. A cell keeps the
  // places taken in it as x, y pairs in one array, which the search below reads many times a pin.
  const cells = new Map<number, number[]>();
  const cellKey = (cx: number, cy: number) => cx * 1_000_003 + cy;
  const free = (x: number, y: number) => {
    const cx = Math.floor(x / gap);
    const cy = Math.floor(y / gap);
    for (const [dx, dy] of neighbours) {
      const cell = cells.get(cellKey(cx + dx, cy + dy));
      if (cell === undefined) continue;
      for (let i = 0; i < cell.length; i += 2)
        if (Math.abs(x - cell[i]!) < gap && Math.abs(y - cell[i + 1]!) < gap) return false;
    }
    return true;
  };
  const take = (x: number, y: number): ScreenPoint => {
    const key = cellKey(Math.floor(x / gap), Math.floor(y / gap));
    const cell = cells.get(key);
    if (cell) cell.push(x, y);
    else cells.set(key, [x, y]);
    return { x, y };
  };
  // Points of one spot are placed outwards ring by ring: the next starts where the last was placed.
  const reached = new Map<string, number>();

  return points.map((spot) => {
    if (free(spot.x, spot.y)) return take(spot.x, spot.y);
    const spotKey = `${spot.x},${spot.y}`;
    let x = spot.x;
    let y = spot.y;
    for (let ring = reached.get(spotKey) ?? 1; ring <= maxRings; ring++) {
      reached.set(spotKey, ring);
      const radius = (ring * gap) / 2;
      const steps = Math.ceil((2 * Math.PI * radius) / (gap / 2));
      for (let step = 0; step < steps; step++) {
        // Each ring starts straight above, then goes round clockwise.
        const angle = -Math.PI / 2 + (2 * Math.PI * step) / steps;
        x = spot.x + radius * Math.cos(angle);
        y = spot.y + radius * Math.sin(angle);
        if (free(x, y)) return take(x, y);
      }
    }
    return take(x, y);
  });
}
