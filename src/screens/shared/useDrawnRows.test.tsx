/*
 * Renders a small list through `useDrawnRows` with pages of 10 and counts the rows in the
 * document. The fake observer stands in for scrolling: `reportVisible` brings the marker into
 * view.
 */
import { act, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, expect, it, vi } from 'vitest';
import { FakeIntersectionObserver, reportVisible } from '../../test/fakeIntersectionObserver.ts';
import { useDrawnRows } from './useDrawnRows.ts';

function Rows({ total, restartOn }: { total: number; restartOn?: number }) {
  const scroller = useRef<HTMLUListElement>(null);
  const { count, more } = useDrawnRows(total, 10, scroller, { restartOn });
  return (
    <ul ref={scroller}>
      {Array.from({ length: count }, (_, i) => (
        <li key={i}>Row {i + 1}</li>
      ))}
      {count < total && <li ref={more} aria-hidden />}
    </ul>
  );
}

const drawn = () => screen.queryAllByText(/^Row /).length;

afterEach(() => vi.unstubAllGlobals());

// The first list is drawn to 10 or 20 rows, then replaced by one of 25.
it.each([
  { case: 'the same list refreshed longer, after it fitted its first page', first: 10, restart: 0 },
  { case: 'another list in its place', first: 30, restart: 1 },
])('$case draws a page, then the next as the end comes near', ({ first, restart }) => {
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
  const { rerender } = render(<Rows total={first} restartOn={0} />);
  // With 10 rows there is no marker, so this does nothing; with 30 it draws 20.
  act(() => reportVisible());
  rerender(<Rows total={25} restartOn={restart} />);
  // The refreshed list still has its 10 rows; the replaced one falls back from 20 to 10 because
  // `restartOn` changed.
  expect(drawn()).toBe(10);
  act(() => reportVisible());
  expect(drawn()).toBe(20);
});
