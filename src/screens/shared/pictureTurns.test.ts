import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { PictureTurns } from './pictureTurns.ts';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** An element that the browser measures at the given place. */
function placed(top: number, height: number): HTMLElement {
  const element = document.createElement('div');
  element.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y: top, width: 400, height });
  return element;
}

it('gives rows near the view their turn one per idle moment, in order, once the list stands still', async () => {
  const scroller = placed(100, 700);
  const turns = new PictureTurns();
  const shown: string[] = [];
  const rows = { first: placed(100, 380), second: placed(490, 380), far: placed(3000, 380) };
  for (const [name, row] of Object.entries(rows))
    turns.wait(row, async () => void shown.push(name));
  const stop = turns.attach(scroller);

  await vi.advanceTimersByTimeAsync(300);
  expect(shown).toEqual([]);
  // A scroll just before the turn puts it off until the list has stood still again.
  scroller.dispatchEvent(new Event('scroll'));
  await vi.advanceTimersByTimeAsync(300);
  expect(shown).toEqual([]);
  await vi.advanceTimersByTimeAsync(200);
  expect(shown).toEqual(['first']);
  await vi.advanceTimersByTimeAsync(2000);
  expect(shown).toEqual(['first', 'second']);

  // The far row comes near as the list scrolls to it.
  rows.far.getBoundingClientRect = () =>
    DOMRect.fromRect({ x: 0, y: 400, width: 400, height: 380 });
  scroller.dispatchEvent(new Event('scroll'));
  await vi.advanceTimersByTimeAsync(2000);
  expect(shown).toEqual(['first', 'second', 'far']);
  stop();
});

it('a row that went away before its turn never gets one', async () => {
  const turns = new PictureTurns();
  const show = vi.fn(async () => undefined);
  const withdraw = turns.wait(placed(100, 380), show);
  turns.attach(placed(100, 700));
  withdraw();
  await vi.advanceTimersByTimeAsync(2000);
  expect(show).not.toHaveBeenCalled();
});

it('lets two rows have their pictures on the way at once, the next once one has them', async () => {
  const turns = new PictureTurns();
  const arrivals: (() => void)[] = [];
  const shown: number[] = [];
  for (const n of [1, 2, 3])
    turns.wait(placed(100 * n, 90), () => {
      shown.push(n);
      return new Promise<void>((resolve) => arrivals.push(resolve));
    });
  turns.attach(placed(100, 700));
  await vi.advanceTimersByTimeAsync(3000);
  expect(shown).toEqual([1, 2]);
  arrivals[1]!();
  await vi.advanceTimersByTimeAsync(3000);
  expect(shown).toEqual([1, 2, 3]);
});
