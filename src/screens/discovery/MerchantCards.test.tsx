import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MerchantEntry } from '../../core/request/replies.ts';
import { MerchantCards } from './MerchantCards.tsx';

const entries = (count: number, prefix = 'Shop'): MerchantEntry[] =>
  Array.from({ length: count }, (_, i) => ({
    merchant: { id: String(i), store_name: `${prefix} ${i + 1}` },
    product_details: [],
  }));

/** Lets the test say when the marker after the drawn cards comes into view. */
let reportVisible: () => void = () => undefined;

class FakeObserver {
  constructor(callback: (entries: { isIntersecting: boolean }[]) => void) {
    reportVisible = () => callback([{ isIntersecting: true }]);
  }
  observe() {}
  disconnect() {}
}

const drawn = () => screen.getAllByRole('button').length;

describe('merchant cards', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('draws the first twenty, then twenty more each time the end comes near', () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    const { rerender } = render(
      <MerchantCards itemsarr={entries(45)} onOpen={() => {}} onProduct={() => {}} />,
    );
    expect(drawn()).toBe(20);
    act(() => reportVisible());
    expect(drawn()).toBe(40);
    act(() => reportVisible());
    expect(drawn()).toBe(45);
    expect(screen.getAllByRole('button').at(-1)).toHaveAccessibleName('Shop 45');

    rerender(
      <MerchantCards itemsarr={entries(45, 'New')} onOpen={() => {}} onProduct={() => {}} />,
    );
    expect(drawn()).toBe(20);
    expect(screen.getAllByRole('button')[0]).toHaveAccessibleName('New 1');
  });
});
