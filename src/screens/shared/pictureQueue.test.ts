/*
 * Checks when `PictureQueue` lets rows show their pictures, using made-up positions and a clock
 * moved by hand. Each test hands rows to `wait` with a callback that notes its turn, then scrolls
 * or advances time and compares the notes. The first test starts with an unscrolled list; the
 * others go through `scrolledQueue`, because rows in view would otherwise be released at once.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { PictureQueue } from './pictureQueue.ts';

// A turn compares `performance.now()` with the last scroll, so that clock must advance together
// with the faked `setTimeout`.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** An element that the browser measures at the given place. */
function placed(top: number, height: number): HTMLElement {
  const element = document.createElement('div');
  // The element is never put in the document, where it would measure as all zeros.
  element.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y: top, width: 400, height });
  return element;
}

/** A queue over a list of 700 px at the top of the window that the shopper has begun to scroll. */
function scrolledQueue(): { queue: PictureQueue; scroller: HTMLElement; stop: () => void } {
  const scroller = placed(100, 700);
  const queue = new PictureQueue();
  const stop = queue.attach(scroller);
  // The queue counts a scroll as the shopper's only when `scrollTop` is above 0, so this must be
  // set before the event.
  Object.defineProperty(scroller, 'scrollTop', { value: 120 });
  scroller.dispatchEvent(new Event('scroll'));
  return { queue, scroller, stop };
}

it('before the first scroll, every row in view gets its turn at once; the rows below wait', async () => {
  const scroller = placed(100, 700);
  const queue = new PictureQueue();
  const released: string[] = [];
  const rows = { first: placed(100, 380), second: placed(490, 380), below: placed(900, 380) };
  // Waits before there is a scroller to measure against; `attach` then releases it.
  queue.wait(rows.first, async () => void released.push('first'));
  const stop = queue.attach(scroller);
  expect(released).toEqual(['first']);
  queue.wait(rows.second, async () => void released.push('second'));
  // The view spans 100 to 800, so a row at 900 is out of it, yet within the 400 px below that
  // count as near.
  queue.wait(rows.below, async () => void released.push('below'));
  expect(released).toEqual(['first', 'second']);
  await vi.advanceTimersByTimeAsync(2000);
  expect(released).toEqual(['first', 'second', 'below']);

  // A new list starts at its top: at once again until the shopper scrolls it.
  Object.defineProperty(scroller, 'scrollTop', { value: 120, configurable: true });
  scroller.dispatchEvent(new Event('scroll'));
  queue.wait(placed(100, 380), async () => void released.push('scrolled'));
  expect(released).toHaveLength(3);
  queue.restart();
  expect(released).toEqual(['first', 'second', 'below', 'scrolled']);
  stop();
});

it('once scrolled, gives rows near the view their turn one per idle moment, in order, once the list stands still', async () => {
  const { queue, scroller, stop } = scrolledQueue();
  const released: string[] = [];
  const rows = { first: placed(100, 380), second: placed(490, 380), far: placed(3000, 380) };
  for (const [name, row] of Object.entries(rows))
    queue.wait(row, async () => void released.push(name));

  await vi.advanceTimersByTimeAsync(300);
  expect(released).toEqual([]);
  // A scroll just before the turn puts it off until the list has stood still again.
  scroller.dispatchEvent(new Event('scroll'));
  // The scroll leaves the pending turn in place; a turn that comes under 150 ms after a scroll
  // releases nothing and schedules another.
  await vi.advanceTimersByTimeAsync(300);
  expect(released).toEqual([]);
  await vi.advanceTimersByTimeAsync(200);
  expect(released).toEqual(['first']);
  await vi.advanceTimersByTimeAsync(2000);
  expect(released).toEqual(['first', 'second']);

  // The far row comes near as the list scrolls to it.
  rows.far.getBoundingClientRect = () =>
    DOMRect.fromRect({ x: 0, y: 400, width: 400, height: 380 });
  // A turn that finds no near row schedules no further one, so only this event makes the queue
  // measure the row again.
  scroller.dispatchEvent(new Event('scroll'));
  await vi.advanceTimersByTimeAsync(2000);
  expect(released).toEqual(['first', 'second', 'far']);
  stop();
});

it('a row that went away before its turn never gets one', async () => {
  const { queue } = scrolledQueue();
  const show = vi.fn(async () => undefined);
  const withdraw = queue.wait(placed(100, 380), show);
  withdraw();
  await vi.advanceTimersByTimeAsync(2000);
  expect(show).not.toHaveBeenCalled();
});

it('lets two rows have their pictures on the way at once, the next once one has them', async () => {
  const { queue } = scrolledQueue();
  const arrivals: (() => void)[] = [];
  const released: number[] = [];
  for (const n of [1, 2, 3])
    queue.wait(placed(100 * n, 90), () => {
      released.push(n);
      return new Promise<void>((resolve) => arrivals.push(resolve));
    });
  // The queue itself sets no time limit on a row: the third stays held until a promise settles,
  // whichever of the two it is.
  await vi.advanceTimersByTimeAsync(3000);
  expect(released).toEqual([1, 2]);
  arrivals[1]!();
  await vi.advanceTimersByTimeAsync(3000);
  expect(released).toEqual([1, 2, 3]);
});
