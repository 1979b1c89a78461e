import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { PictureQueue } from './pictureQueue.ts';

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
  const queue = new PictureQueue();
  const released: string[] = [];
  const rows = { first: placed(100, 380), second: placed(490, 380), far: placed(3000, 380) };
  for (const [name, row] of Object.entries(rows))
    queue.wait(row, async () => void released.push(name));
  const stop = queue.attach(scroller);

  await vi.advanceTimersByTimeAsync(300);
  expect(released).toEqual([]);
  // A scroll just before the turn puts it off until the list has stood still again.
  scroller.dispatchEvent(new Event('scroll'));
  await vi.advanceTimersByTimeAsync(300);
  expect(released).toEqual([]);
  await vi.advanceTimersByTimeAsync(200);
  expect(released).toEqual(['first']);
  await vi.advanceTimersByTimeAsync(2000);
  expect(released).toEqual(['first', 'second']);

  // The far row comes near as the list scrolls to it.
  rows.far.getBoundingClientRect = () =>
    DOMRect.fromRect({ x: 0, y: 400, width: 400, height: 380 });
  scroller.dispatchEvent(new Event('scroll'));
  await vi.advanceTimersByTimeAsync(2000);
  expect(released).toEqual(['first', 'second', 'far']);
  stop();
});

it('a row that went away before its turn never gets one', async () => {
  const queue = new PictureQueue();
  const show = vi.fn(async () => undefined);
  const withdraw = queue.wait(placed(100, 380), show);
  queue.attach(placed(100, 700));
  withdraw();
  await vi.advanceTimersByTimeAsync(2000);
  expect(show).not.toHaveBeenCalled();
});

it('lets two rows have their pictures on the way at once, the next once one has them', async () => {
  const queue = new PictureQueue();
  const arrivals: (() => void)[] = [];
  const released: number[] = [];
  for (const n of [1, 2, 3])
    queue.wait(placed(100 * n, 90), () => {
      released.push(n);
      return new Promise<void>((resolve) => arrivals.push(resolve));
    });
  queue.attach(placed(100, 700));
  await vi.advanceTimersByTimeAsync(3000);
  expect(released).toEqual([1, 2]);
  arrivals[1]!();
  await vi.advanceTimersByTimeAsync(3000);
  expect(released).toEqual([1, 2, 3]);
});
