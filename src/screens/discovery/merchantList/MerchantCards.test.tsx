import { act, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MerchantEntry } from '../../../core/request/replies.ts';
import { createMerchantEntries as entries, createMerchantEntry } from '../../../test/factories.ts';
import { FakeIntersectionObserver, reportVisible } from '../../../test/fakeIntersectionObserver.ts';
import { MerchantCards } from './MerchantCards.tsx';
import styles from './merchantList.module.css';

const cards = (itemsarr: MerchantEntry[], listChoice = 0) => (
  <MerchantCards
    itemsarr={itemsarr}
    listChoice={listChoice}
    onOpen={() => {}}
    onProduct={() => {}}
  />
);

const drawn = () => screen.getAllByRole('button').length;

describe('merchant cards', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('draws the first twenty, then twenty more each time the end comes near', () => {
    vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
    render(cards(entries(45)));
    expect(drawn()).toBe(20);
    act(() => reportVisible());
    expect(drawn()).toBe(40);
    act(() => reportVisible());
    expect(drawn()).toBe(45);
    expect(screen.getAllByRole('button').at(-1)).toHaveAccessibleName(/^Shop 45 /);
  });

  it.each([
    {
      reply: 'a refresh with more merchants',
      length: 90,
      listChoice: 0,
      shown: 60,
      more: 80,
      top: 900,
    },
    {
      reply: 'a refresh with fewer merchants',
      length: 50,
      listChoice: 0,
      shown: 50,
      more: 50,
      top: 900,
    },
    { reply: 'a refresh with a handful', length: 5, listChoice: 0, shown: 5, more: 5, top: 900 },
    {
      reply: 'the list of another tab or a search',
      length: 90,
      listChoice: 1,
      shown: 20,
      more: 40,
      top: 0,
    },
  ])(
    'after scrolling to card 60, $reply shows $shown cards',
    ({ length, listChoice, shown, more, top }) => {
      vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
      const { rerender } = render(cards(entries(70)));
      act(() => reportVisible());
      act(() => reportVisible());
      expect(drawn()).toBe(60);
      const list = screen.getByRole('list', { name: 'Merchants' });
      list.scrollTop = 900;

      rerender(cards(entries(length, 'New'), listChoice));
      expect(drawn()).toBe(shown);
      expect(list.scrollTop).toBe(top);
      expect(screen.getAllByRole('button')[0]).toHaveAccessibleName(/^New 1 /);
      if (shown < length) act(() => reportVisible());
      expect(drawn()).toBe(more);
    },
  );

  it('draws every card where the browser cannot tell when the end comes near', () => {
    vi.stubGlobal('IntersectionObserver', undefined);
    render(cards(entries(45)));
    expect(drawn()).toBe(45);
  });

  it('names each card and tile by what it shows, in reading order, or says what it is', () => {
    const tile = (name: string, discount_price: string) => ({ name, discount_price });
    render(
      cards([
        createMerchantEntry({
          merchant: { id: '1', store_name: 'Kopi Corner' },
          product_details: [tile('Teh tarik', '2.50'), tile('', '4.00')],
        }),
        createMerchantEntry({
          merchant: { id: '2', store_name: '', promotion_msg: '' },
          product_details: [],
        }),
      ]),
    );
    const [named, unnamed] = within(screen.getByRole('list', { name: 'Merchants' }))
      .getAllByRole('button')
      .filter((button) => button.classList.contains(styles.cardOpen!));
    expect(named).toHaveAccessibleName('Kopi Corner Shoes and bags Half price this week');
    expect(unnamed).toHaveAccessibleName('Merchant Shoes and bags No Feature Products Avaliable!');
    const tiles = within(screen.getByRole('list', { name: 'Featured products' })).getAllByRole(
      'button',
    );
    expect(tiles[0]).toHaveAccessibleName('Teh tarik RM 2.50');
    expect(tiles[1]).toHaveAccessibleName('Product RM 4.00');
  });
});
