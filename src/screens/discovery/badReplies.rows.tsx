import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect, vi } from 'vitest';
import { messageJson } from '../../core/request/message.ts';
import { alertText, press, toastText, type BadReplyRow } from '../../test/badReplyKit.ts';
import { createMerchantEntry } from '../../test/factories.ts';
import { fakePosition } from '../../test/fakePosition.ts';
import { renderApp, settle } from '../../test/renderApp.tsx';
import { answer, success } from '../../test/service.ts';
import { storedValue } from '../../test/storeContents.ts';

const merchants = success([createMerchantEntry()]);
/** A merchant entry whose merchant is a text, not a record. */
const wrongMerchants = success([{ merchant: 'Kedai Satu', product_details: [] }]);
const radii = { data: { driving: '10', walking: '2', public_transport: '6' } };
const banners = { images: ['http://pavemint.test/b1.png'] };
const preference = { key: 'preference', params: { discuntValue: '30', catID: 7 } } as const;
const list = {
  key: 'merchantlist',
  params: { valueDis: 'All', strCategID: 7, amount: '0' },
} as const;

const cardNames = () =>
  [...screen.getByRole('list', { name: 'Merchants' }).querySelectorAll('strong')].map(
    (name) => name.textContent,
  );

/** Opens the list with its first reply, then makes the next request to `endpoint` go badly. */
async function listThen(answerBadly: () => void, next: () => Promise<void>) {
  fakePosition({ permission: 'denied' });
  answer('All_merchant_Product', merchants);
  await renderApp({ stack: [list] });
  await screen.findByText('Kedai Satu');
  answerBadly();
  await next();
  await settle();
}

/** The discovery screens' requests, answered badly (see src/screens/badReplies.test.tsx). */
export const rows: BadReplyRow[] = [
  {
    screen: 'preference',
    endpoint: 'distancelist',
    good: radii,
    wrongType: { data: { driving: {}, walking: [], public_transport: true } },
    open: async (answerBadly) => {
      answer('banners', banners);
      answerBadly();
      await renderApp({ stack: [preference], store: { Nwalking: '3' } });
      await screen.findByRole('button', { name: 'SAVE & CONTINUE' });
    },
    // The radii are read whatever the status; a reply without them keeps what was stored.
    then: (outcome) => {
      expect(storedValue('Nwalking')).toBe(outcome.kind === 'success' ? '2' : '3');
      expect(screen.getByRole('group', { name: 'Banner 1 of 1' })).toBeInTheDocument();
    },
  },
  {
    screen: 'preference',
    endpoint: 'banners',
    good: banners,
    wrongType: { images: [7] },
    open: async (answerBadly) => {
      answer('distancelist', radii);
      answerBadly();
      await renderApp({ stack: [preference] });
      await screen.findByRole('button', { name: 'SAVE & CONTINUE' });
    },
    // Only a list of pictures fills the carousel; the tiles and the button work in every case.
    then: (_, kind) => {
      const shown = screen.queryByRole('group', { name: /^Banner/ });
      if (kind === 'status "Success"') expect(shown).toHaveAccessibleName('Banner 1 of 1');
      else expect(shown).toBeNull();
      expect(screen.getByRole('button', { name: 'Walking' }).closest('[inert]')).toBeNull();
    },
  },
  {
    screen: 'merchant list, after a tab',
    endpoint: 'All_merchant_Product',
    good: merchants,
    wrongType: wrongMerchants,
    open: (answerBadly) => listThen(answerBadly, () => press('30%')),
    // A failure says why in an alert; a refusal changes nothing; the cards stay.
    then: (outcome) => {
      expect(alertText()).toBe(outcome.kind === 'failure' ? `${outcome.description}OK` : null);
      expect(toastText()).toBe('');
      expect(cardNames()).toEqual(['Kedai Satu']);
    },
  },
  {
    screen: 'merchant list, a keyword',
    endpoint: 'search_merchant',
    good: merchants,
    wrongType: wrongMerchants,
    open: (answerBadly) =>
      listThen(answerBadly, () =>
        userEvent
          .setup({ advanceTimers: vi.advanceTimersByTime })
          .type(screen.getByRole('searchbox'), 'shoe{Enter}'),
      ),
    // A refusal toasts the message as JSON; a failure only hides the loader; the cards stay.
    then: (outcome) => {
      expect(toastText()).toBe(outcome.kind === 'rejected' ? messageJson(outcome.message) : '');
      expect(alertText()).toBeNull();
      expect(cardNames()).toEqual(['Kedai Satu']);
    },
  },
  {
    screen: 'nearby map',
    endpoint: 'All_merchant_Product',
    good: merchants,
    wrongType: wrongMerchants,
    open: async (answerBadly) => {
      fakePosition({ permission: 'denied' });
      answerBadly();
      await renderApp({
        stack: [{ key: 'mapdetail', params: { strIDCat: 7, strDisPrice: 'All', strAmount: '0' } }],
      });
      await screen.findByRole('button', { name: 'Back' });
      await vi.advanceTimersByTimeAsync(1000);
    },
    // Nothing is said and no marker comes; the map is there to use.
    then: () => {
      expect(document.querySelectorAll('.leaflet-marker-icon')).toHaveLength(0);
      expect(screen.queryByText(/^No shop was found/)).toBeNull();
      expect(alertText()).toBeNull();
      expect(screen.getByRole('button', { name: 'Back' }).closest('[inert]')).toBeNull();
    },
  },
  {
    screen: 'merchant page',
    endpoint: 'merchant_view',
    good: success(null),
    open: async (answerBadly) => {
      answerBadly();
      await renderApp({
        stack: [{ key: 'marchentFullDetalsScreen', params: { allItema: createMerchantEntry() } }],
      });
      await screen.findByRole('heading', { name: 'Kedai Satu' });
    },
    // The reply is not read: the page shows the merchant and says nothing.
    then: () => {
      expect(alertText()).toBeNull();
      expect(toastText()).toBe('');
      expect(within(screen.getByRole('main')).getByText('Shoes and bags')).toBeVisible();
    },
  },
];
