import { describe, expect, it } from 'vitest';
import { spreadPoints, type ScreenPoint } from './spreadPins.ts';

const gap = 44;

/** The least offset, along x or y, between two points: their squares of that side just touch. */
function closest(points: readonly ScreenPoint[]): number {
  let least = Infinity;
  for (let a = 0; a < points.length; a++)
    for (let b = a + 1; b < points.length; b++) {
      const [p, q] = [points[a]!, points[b]!];
      least = Math.min(least, Math.max(Math.abs(p.x - q.x), Math.abs(p.y - q.y)));
    }
  return least;
}

const pile = (count: number, at: ScreenPoint = { x: 200, y: 300 }) =>
  Array.from({ length: count }, () => ({ ...at }));

describe('spreading pins', () => {
  it.each([2, 3, 6, 7, 16, 40])(
    'gives each of %i pins on one spot a target of its own',
    (count) => {
      const spread = spreadPoints(pile(count), gap);
      expect(closest(spread)).toBeGreaterThanOrEqual(gap);
      // Around the spot, not somewhere else.
      const x = spread.reduce((sum, p) => sum + p.x, 0) / count;
      expect(Math.abs(x - 200)).toBeLessThan(gap);
    },
  );

  it('leaves pins alone that stand apart, and moves the later of two close ones just clear', () => {
    const far = { x: 20, y: 20 };
    // Diagonal neighbours whose squares do not overlap stay too.
    const corner = { x: 156, y: 50 };
    const spread = spreadPoints([{ x: 100, y: 100 }, far, { x: 110, y: 100 }, corner], gap);
    expect(spread.filter((_, i) => i !== 2)).toEqual([{ x: 100, y: 100 }, far, corner]);
    expect(Math.hypot(spread[2]!.x - 110, spread[2]!.y - 100)).toBeLessThanOrEqual(gap);
    expect(closest(spread)).toBeGreaterThanOrEqual(gap);
  });

  it('parts piles that would overlap once spread', () => {
    const points = [
      ...pile(5, { x: 100, y: 100 }),
      ...pile(5, { x: 160, y: 100 }),
      { x: 130, y: 40 },
    ];
    expect(closest(spreadPoints(points, gap))).toBeGreaterThanOrEqual(gap);
  });

  it('spreads a crowded street of 120 shops', () => {
    const street = Array.from({ length: 120 }, (_, i) => ({ x: (i * 7) % 300, y: (i * 13) % 90 }));
    expect(closest(spreadPoints(street, gap))).toBeGreaterThanOrEqual(gap);
  });
});
