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

/** Turns over a list of 700 px at the top of the window that the shopper has begun to scroll. */
function scrolledTurns(): { turns: PictureTurns; scroller: HTMLElement; stop: () => void } {
  const scroller = placed(100, 700);
  const turns = new PictureTurns();
  const stop = turns.attach(scroller);
  Object.defineProperty(scroller, 'scrollTop', { value: 120 });
  scroller.dispatchEvent(new Event('scroll'));
  return { turns, scroller, stop };
}

it('before the first scroll, every row in view gets its turn at once; the rows below wait', async () => {
  const scroller = placed(100, 700);
  const turns = new PictureTurns();
  const shown: string[] = [];
  const rows = { first: placed(100, 380), second: placed(490, 380), below: placed(900, 380) };
  turns.wait(rows.first, async () => void shown.push('first'));
  const stop = turns.attach(scroller);
  expect(shown).toEqual(['first']);
  turns.wait(rows.second, async () => void shown.push('second'));
  turns.wait(rows.below, async () => void shown.push('below'));
  expect(shown).toEqual(['first', 'second']);
  await vi.advanceTimersByTimeAsync(2000);
  expect(shown).toEqual(['first', 'second', 'below']);

  // A new list starts at its top: at once again until the shopper scrolls it.
  Object.defineProperty(scroller, 'scrollTop', { value: 120, configurable: true });
  scroller.dispatchEvent(new Event('scroll'));
  turns.wait(placed(100, 380), async () => void shown.push('scrolled'));
  expect(shown).toHaveLength(3);
  turns.restart();
  expect(shown).toEqual(['first', 'second', 'below', 'scrolled']);
  stop();
});

it('once scrolled, gives rows near the view their turn one per idle moment, in order, once the list stands still', async () => {
  const { turns, scroller, stop } = scrolledTurns();
  const shown: string[] = [];
  const rows = { first: placed(100, 380), second: placed(490, 380), far: placed(3000, 380) };
  for (const [name, row] of Object.entries(rows))
    turns.wait(row, async () => void shown.push(name));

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
  const { turns } = scrolledTurns();
  const show = vi.fn(async () => undefined);
  const withdraw = turns.wait(placed(100, 380), show);
  withdraw();
  await vi.advanceTimersByTimeAsync(2000);
  expect(show).not.toHaveBeenCalled();
});

it('lets two rows have their pictures on the way at once, the next once one has them', async () => {
  const { turns } = scrolledTurns();
  const arrivals: (() => void)[] = [];
  const shown: number[] = [];
  for (const n of [1, 2, 3])
    turns.wait(placed(100 * n, 90), () => {
      shown.push(n);
      return new Promise<void>((resolve) => arrivals.push(resolve));
    });
  await vi.advanceTimersByTimeAsync(3000);
  expect(shown).toEqual([1, 2]);
  arrivals[1]!();
  await vi.advanceTimersByTimeAsync(3000);
  expect(shown).toEqual([1, 2, 3]);
});
