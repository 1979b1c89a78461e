import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigator, pressBack } from '../../../core/navigation/navigator.ts';
import type { StatementReply } from '../../../core/request/replies.ts';
import type { StoreKey } from '../../../core/store/keys.ts';
import { createStatementEntry, createStatementReply } from '../../../test/factories.ts';
import { renderApp, settle, topScene } from '../../../test/renderApp.tsx';
import {
  answer,
  answerSessionEnded,
  base,
  cutOff,
  deferred,
  success,
} from '../../../test/service.ts';
import { storedValue } from '../../../test/storeContents.ts';
import { FakeIntersectionObserver, reportVisible } from '../../../test/fakeIntersectionObserver.ts';
import { stopScanPolling } from '../qrCode/scanPolling.ts';
import { entryPage } from './StatementList.tsx';

afterEach(() => {
  stopScanPolling();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const signedIn = {
  loggedInStatus: 'loggedIn',
  cosumer_id: '34',
  pocket_amount: '5.00',
  qr_image: 'http://pavemint.test/media/qr/old.png',
};

const band = () => screen.getByText(/^RM /, { selector: 'p' });
const foot = () => screen.getByText('Total Amount Redeemed').nextElementSibling!;
const pocket = () => screen.getByLabelText(/^Pocket money/);
const loader = () => screen.queryByRole('dialog', { name: 'Please wait...' });
const entryTexts = () =>
  within(screen.getByRole('list', { name: 'Statement' }))
    .getAllByRole('listitem')
    .map((row) => row.textContent);
const dateField = () => screen.getByRole('button', { name: /^Filter Date/ });

const toastText = () => document.querySelector('.toast')?.textContent ?? null;

/** Opens the statement, on top of the category screen when `overCategory`. */
async function openStatement(
  store: Partial<Record<StoreKey, string>> = signedIn,
  overCategory = false,
) {
  if (overCategory) answer('discount', success([]));
  await renderApp({
    stack: overCategory ? ['category', 'consumerPayDetailsScreen'] : ['consumerPayDetailsScreen'],
    store,
  });
  await screen.findByRole('button', { name: 'GIVE ME MY POCKET MONEY' });
  await settle();
}

/** Picks a day in the date picker and confirms it. */
async function pickDate(day: string) {
  await userEvent.click(dateField());
  const picker = screen.getByRole('dialog', { name: 'Filter Date' });
  fireEvent.change(within(picker).getByLabelText('Date'), { target: { value: day } });
  await userEvent.click(within(picker).getByRole('button', { name: 'Done' }));
}

describe('the first load', () => {
  it('fetches the code picture while the statement shows: the stored one, then the one the reply brings', async () => {
    const fetched: string[] = [];
    vi.spyOn(HTMLImageElement.prototype, 'decode').mockImplementation(function (
      this: HTMLImageElement,
    ) {
      fetched.push(this.src);
      return Promise.resolve();
    });
    const reply = deferred<object>();
    answer('consumer_top_up', () => reply.promise);
    await openStatement();
    expect(fetched).toEqual([signedIn.qr_image]);
    reply.resolve(success(createStatementReply()));
    await waitFor(() => expect(fetched).toHaveLength(2));
    expect(fetched[1]).toBe('http://pavemint.test/media/qr/next.png');
  });

  it('shows 0, "0.0" and "No Record" until the reply, then the statement, and stores balance and code', async () => {
    const reply = deferred<object>();
    const sent = answer('consumer_top_up', () => reply.promise);
    await openStatement();
    expect(band().textContent).toBe(' RM 0');
    expect(foot().textContent).toBe('RM 0.0');
    expect(screen.getByText('No Record')).toBeVisible();
    expect(pocket().textContent).toBe(' 5.00');
    expect(loader()).toBeInTheDocument();
    expect(sent.map((r) => [r.url, r.method, r.body])).toEqual([
      [`${base}consumer_top_up`, 'POST', 'consumer_id=34'],
    ]);

    reply.resolve(
      success(
        createStatementReply({
          data: [
            createStatementEntry(),
            createStatementEntry({
              create_date: 'not a date',
              amount: 1,
              store_name: 'Kedai Dua',
              expiry_date: '01-Jan-2020',
            }),
          ],
        }),
      ),
    );
    await waitFor(() => expect(loader()).not.toBeInTheDocument());
    expect(band().textContent).toBe(' RM 12.50');
    expect(foot().textContent).toBe('RM 3.00');
    expect(pocket().textContent).toBe(' 12.50');
    expect(entryTexts()).toEqual([
      'Mar07RM 2.00Spent at Kedai SatuExpiration Date, 07-Apr-2019 ',
      'RM 1Spent at Kedai DuaExpiration Date, 01-Jan-2020 ',
    ]);
    expect(storedValue('pocket_amount')).toBe('12.50');
    expect(storedValue('qr_image')).toBe('http://pavemint.test/media/qr/next.png');
  });

  it('a refusal shows its message as JSON text and keeps what was shown', async () => {
    answer('consumer_top_up', { status: 'failure', message: 'Please sign in again.' });
    await openStatement();
    expect(toastText()).toBe('"Please sign in again."');
    expect(band().textContent).toBe(' RM 0');
    expect(screen.getByText('No Record')).toBeVisible();
    expect(storedValue('pocket_amount')).toBe('5.00');
  });

  /** A whole statement reply but for one field. */
  const without = (field: 'new_qr' | 'data') => () => {
    const reply: Partial<StatementReply> = createStatementReply();
    delete reply[field];
    answer('consumer_top_up', success(reply));
  };

  it.each([
    ['fails', () => cutOff('consumer_top_up')],
    ['lacks its totals', () => answer('consumer_top_up', success({ data: [], new_qr: [] }))],
    ['lacks its QR list', without('new_qr')],
    ['lacks its entries', without('data')],
  ])('a reply that %s hides the loader and changes nothing', async (_, reply) => {
    reply();
    await openStatement();
    expect(loader()).not.toBeInTheDocument();
    expect(band().textContent).toBe(' RM 0');
    expect(storedValue('qr_image')).toBe(signedIn.qr_image);
  });

  it('an empty new_qr: list and totals change, the code, the stored balance and the header do not', async () => {
    answer(
      'consumer_top_up',
      success(
        createStatementReply({
          new_qr: [],
          data: [],
          redeem_remaning: { remaning: '9.00', redeem: '1.00' },
        }),
      ),
    );
    const check = answer('notification_consumer', success([], { message: 'not scanned' }));
    await openStatement();
    expect(band().textContent).toBe(' RM 9.00');
    expect(foot().textContent).toBe('RM 1.00');
    expect(screen.getByText('No Record')).toBeVisible();
    expect(pocket().textContent).toBe(' 5.00');
    expect(storedValue('pocket_amount')).toBe('5.00');
    await userEvent.click(screen.getByRole('button', { name: 'GIVE ME MY POCKET MONEY' }));
    await waitFor(() => expect(check).toHaveLength(1));
    expect(check[0]!.body).toBe(`qr_image=${encodeURIComponent(signedIn.qr_image)}`);
  });
});

describe('the date filter', () => {
  it('sends the picked date as DD-MMM-YYYY and shows it; Cancel sends nothing', async () => {
    answer('consumer_top_up', success(createStatementReply()));
    const filtered = answer(
      'consumer_top_up_filter',
      success(createStatementReply({ data: [createStatementEntry({ store_name: 'Kedai Tiga' })] })),
    );
    await openStatement();
    expect(dateField()).toHaveTextContent('Filter Date');
    await userEvent.click(dateField());
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('dialog', { name: 'Filter Date' })).not.toBeInTheDocument();
    await pickDate('2019-03-07');
    expect(dateField()).toHaveTextContent('07-Mar-2019');
    await waitFor(() => expect(entryTexts()[0]).toContain('Kedai Tiga'));
    expect(filtered.map((r) => [r.url, r.body])).toEqual([
      [`${base}consumer_top_up_filter`, 'consumer_id=34&date=07-Mar-2019'],
    ]);
  });

  it('a refused filter changes nothing and says nothing', async () => {
    answer('consumer_top_up', success(createStatementReply()));
    answer('consumer_top_up_filter', { status: 'failure', message: 'No entries' });
    await openStatement();
    await pickDate('2019-03-07');
    await settle();
    expect(entryTexts()[0]).toContain('Kedai Satu');
    expect(toastText()).toBeNull();
  });

  it('the back key closes the open picker and nothing else', async () => {
    answer('consumer_top_up', success(createStatementReply()));
    await openStatement(signedIn, true);
    await userEvent.click(dateField());
    act(() => void pressBack());
    expect(screen.queryByRole('dialog', { name: 'Filter Date' })).not.toBeInTheDocument();
    expect(topScene()).toBe('consumerPayDetailsScreen');
    await waitFor(() => expect(dateField()).toHaveFocus());
    act(() => void pressBack());
    expect(navigator.stack().map((e) => e.key)).toEqual(['category', 'consumerPayDetailsScreen']);
  });
});

describe('refreshing', () => {
  const whole = success(
    createStatementReply({ data: [createStatementEntry({ store_name: 'All' })] }),
  );
  const oneDay = success(
    createStatementReply({ data: [createStatementEntry({ store_name: 'Day' })] }),
  );

  it('a pull after a filter brings the whole statement back and keeps the picked date', async () => {
    const reply = deferred<object>();
    const loads = answer('consumer_top_up', whole, () => reply.promise);
    answer('consumer_top_up_filter', oneDay);
    await openStatement();
    await pickDate('2019-12-24');
    await waitFor(() => expect(entryTexts()[0]).toContain('Day'));
    const list = screen.getByRole('list', { name: 'Statement' }).parentElement!;
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(list, { touches: [] });
    await waitFor(() => expect(loads).toHaveLength(2));
    expect(screen.getByText('Refresh....')).toBeVisible();
    expect(loader()).not.toBeInTheDocument();
    reply.resolve(whole);
    await waitFor(() => expect(entryTexts()[0]).toContain('All'));
    expect(screen.queryByText('Refresh....')).not.toBeInTheDocument();
    expect(loads[1]!.body).toBe('consumer_id=34');
    expect(dateField()).toHaveTextContent('24-Dec-2019');
  });

  it('a short pull does not refresh; the refresh button does', async () => {
    const loads = answer('consumer_top_up', whole);
    await openStatement();
    const list = screen.getByRole('list', { name: 'Statement' }).parentElement!;
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 150 }] });
    fireEvent.touchEnd(list, { touches: [] });
    await settle();
    expect(loads).toHaveLength(1);
    await userEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    await waitFor(() => expect(loads).toHaveLength(2));
  });

  it.each([
    ['the filter answers first', ['filter', 'refresh']],
    ['the refresh answers first', ['refresh', 'filter']],
  ] as const)('a filter sent during a refresh decides the list when %s', async (_, order) => {
    const replies = { refresh: deferred<object>(), filter: deferred<object>() };
    answer('consumer_top_up', whole, () => replies.refresh.promise);
    answer('consumer_top_up_filter', () => replies.filter.promise);
    await openStatement();
    await userEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    await pickDate('2019-12-24');
    for (const name of order) {
      replies[name].resolve(name === 'filter' ? oneDay : whole);
      await settle();
    }
    expect(entryTexts()[0]).toContain('Day');
    expect(loader()).not.toBeInTheDocument();
  });

  it('draws a long statement in pages as the shopper scrolls', async () => {
    const entries = Array.from({ length: 200 }, (_, i) =>
      createStatementEntry({ store_name: `Shop ${i + 1}` }),
    );
    vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
    answer('consumer_top_up', success(createStatementReply({ data: entries })));
    await openStatement();
    expect(entryTexts()).toHaveLength(entryPage);
    act(() => reportVisible());
    expect(entryTexts()).toHaveLength(entryPage * 2);
    expect(entryTexts()[entryPage * 2 - 1]).toContain(`Shop ${entryPage * 2}`);
  });
});

describe('"GIVE ME MY POCKET MONEY"', () => {
  const already = 'QR code already scanned! Please come back tomorrow.';
  const press = () =>
    userEvent.click(screen.getByRole('button', { name: 'GIVE ME MY POCKET MONEY' }));

  it.each([
    ['scanned', success([], { message: 'success' }), 'alert'],
    ['not scanned yet', success([], { message: 'not yet' }), 'cosumerQRCodeScreen'],
    ['a refusal', { status: 'failure', message: 'success' }, 'alert'],
    ['a refusal without a message', { status: 'error' }, 'alert'],
    ['no answer', null, 'nothing'],
  ])('%s → %s', async (_, reply, outcome) => {
    answer('consumer_top_up', success(createStatementReply()));
    if (reply === null) cutOff('notification_consumer');
    const sent = reply === null ? [] : answer('notification_consumer', reply);
    await openStatement();
    await press();
    await settle();
    expect(loader()).not.toBeInTheDocument();
    if (reply !== null) {
      expect(sent.map((r) => r.body)).toEqual([
        'qr_image=http%3A%2F%2Fpavemint.test%2Fmedia%2Fqr%2Fnext.png',
      ]);
    }
    if (outcome === 'cosumerQRCodeScreen') {
      expect(navigator.stack().at(-1)).toMatchObject({ key: outcome, params: { allItem: null } });
      return;
    }
    expect(topScene()).toBe('consumerPayDetailsScreen');
    if (outcome === 'alert') expect(screen.getByRole('alertdialog')).toHaveTextContent(already);
    else expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
  });

  it('a session the service has ended is said so, with the way to sign in, not "already scanned"', async () => {
    answer('consumer_top_up', success(createStatementReply()));
    answerSessionEnded('notification_consumer');
    await openStatement();
    await press();
    const alert = await screen.findByRole('alertdialog');
    expect(alert).toHaveTextContent('Your session has ended. Please sign in again.');
    await userEvent.click(within(alert).getByRole('button', { name: 'Sign In' }));
    expect(topScene()).toBe('sublay');
    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
  });

  it.each([
    [
      { ...signedIn, qr_image: 'http://pavemint.test/qr/a&b.png' },
      'qr_image=http%3A%2F%2Fpavemint.test%2Fqr%2Fa%26b.png',
    ],
    [{ loggedInStatus: 'loggedIn', cosumer_id: '34' }, 'qr_image=null'],
  ])('without a statement reply, checks the stored code: %j sends %s', async (store, body) => {
    cutOff('consumer_top_up');
    const sent = answer('notification_consumer', success([], { message: 'success' }));
    await openStatement(store);
    await press();
    await waitFor(() => expect(sent.map((r) => r.body)).toEqual([body]));
  });
});

describe('back key', () => {
  it.each([
    [
      ['category', 'consumerPayDetailsScreen'],
      ['category', 'consumerPayDetailsScreen'],
    ],
    [
      ['category', 'consumerPayDetailsScreen', 'cosumerQRCodeScreen'],
      ['category', 'consumerPayDetailsScreen'],
    ],
  ] as const)('%j → %j', async (stack, after) => {
    answer('consumer_top_up', success(createStatementReply()));
    answer('notification_consumer', success([], { message: 'not yet' }));
    await openStatement(signedIn, true);
    if (stack.length === 3) {
      await userEvent.click(screen.getByRole('button', { name: 'GIVE ME MY POCKET MONEY' }));
      await waitFor(() => expect(topScene()).toBe('cosumerQRCodeScreen'));
    }
    act(() => void pressBack());
    expect(navigator.stack().map((e) => e.key)).toEqual(after);
  });
});
