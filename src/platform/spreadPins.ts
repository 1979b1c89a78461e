/** A point on the screen, in pixels. */
export interface ScreenPoint {
  x: number;
  y: number;
}

/** Up to this many pins of a pile stand on one ring around it; more wind outwards on a spiral. */
const ringSize = 6;

const distance = (a: ScreenPoint, b: ScreenPoint) => Math.hypot(a.x - b.x, a.y - b.y);

/** Two squares of side `gap` around the points overlap only when both offsets are under `gap`. */
const overlap = (a: ScreenPoint, b: ScreenPoint, gap: number) =>
  Math.abs(a.x - b.x) < gap && Math.abs(a.y - b.y) < gap;

function centreOf(points: readonly ScreenPoint[]): ScreenPoint {
  const x = points.reduce((sum, p) => sum + p.x, 0) / points.length;
  const y = points.reduce((sum, p) => sum + p.y, 0) / points.length;
  return { x, y };
}

/**
 * Places a pile of points around its centre so that their squares of side `side` do not overlap: a
 * few on a ring, each on the side it stood on; more on a spiral. Points `side` · √2 apart (a hair
 * more, against rounding) keep their squares apart whichever way they lie from each other.
 */
function layOut(points: readonly ScreenPoint[], side: number): ScreenPoint[] {
  const gap = side * Math.SQRT2 * 1.001;
  const centre = centreOf(points);
  const angleOf = (p: ScreenPoint) => Math.atan2(p.y - centre.y, p.x - centre.x);
  // Round the pile in the order the points stood in, starting from the first one's side.
  const order = points
    .map((point, index) => ({ index, angle: angleOf(point) }))
    .sort((a, b) => a.angle - b.angle || a.index - b.index);
  const start = distance(points[0]!, centre) > 0 ? angleOf(points[0]!) : -Math.PI / 2;
  const first = order.findIndex((entry) => entry.index === 0);
  const rounded = [...order.slice(first), ...order.slice(0, first)];
  const placed: ScreenPoint[] = new Array<ScreenPoint>(points.length);
  const at = (radius: number, angle: number) => ({
    x: centre.x + radius * Math.cos(angle),
    y: centre.y + radius * Math.sin(angle),
  });

  if (points.length <= ringSize) {
    const radius = gap / (2 * Math.sin(Math.PI / points.length));
    rounded.forEach(({ index }, i) => {
      placed[index] = at(radius, start + (2 * Math.PI * i) / points.length);
    });
    return placed;
  }
  // r = gap / 2 + 1.1 gap · θ / 2π: each turn lies 1.1 gap outside the last, which keeps points of
  // neighbouring turns apart too; neighbours along the spiral are a chord of `gap` apart.
  let angle = 0;
  rounded.forEach(({ index }) => {
    const radius = gap / 2 + (1.1 * gap * angle) / (2 * Math.PI);
    placed[index] = at(radius, start + angle);
    angle += 2 * Math.asin(Math.min(1, gap / (2 * radius)));
  });
  return placed;
}

/**
 * Spreads points whose squares of side `gap` (their targets) overlap, so that each keeps a target of
 * its own: piles (points overlapping another, and so on) are laid out around their centre; lone
 * points stay put. Piles that overlap once spread are merged and laid out again. Returns the places in
 * input order.
 */
export function spreadPoints(points: readonly ScreenPoint[], gap: number): ScreenPoint[] {
  const group = points.map((_, i) => i);
  const root = (i: number): number => {
    while (group[i] !== i) i = group[i] = group[group[i]!]!;
    return i;
  };
  /** Joins the piles of every two places whose squares overlap; tells whether any were joined. */
  const joinClose = (places: readonly ScreenPoint[]) => {
    // Only places in the same or a neighbouring cell of a `gap` grid can overlap.
    const cells = new Map<string, number[]>();
    const cellOf = (p: ScreenPoint) => [Math.floor(p.x / gap), Math.floor(p.y / gap)] as const;
    places.forEach((place, i) => {
      const key = cellOf(place).join();
      const cell = cells.get(key);
      if (cell) cell.push(i);
      else cells.set(key, [i]);
    });
    let joined = false;
    places.forEach((place, a) => {
      const [cx, cy] = cellOf(place);
      for (let dx = -1; dx <= 1; dx++)
        for (let dy = -1; dy <= 1; dy++)
          for (const b of cells.get(`${cx + dx},${cy + dy}`) ?? []) {
            if (b <= a || root(a) === root(b) || !overlap(place, places[b]!, gap)) continue;
            group[root(a)] = root(b);
            joined = true;
          }
    });
    return joined;
  };

  let places = [...points];
  // Every round merges at least two piles, so it ends after at most one round per point.
  while (joinClose(places)) {
    const piles = new Map<number, number[]>();
    points.forEach((_, i) => {
      const pile = piles.get(root(i));
      if (pile) pile.push(i);
      else piles.set(root(i), [i]);
    });
    places = [...points];
    for (const members of piles.values()) {
      if (members.length < 2) continue;
      const laid = layOut(
        members.map((i) => points[i]!),
        gap,
      );
      members.forEach((member, k) => (places[member] = laid[k]!));
    }
  }
  return places;
}
