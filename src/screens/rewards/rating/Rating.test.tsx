import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { navigator, pressBack } from '../../../core/navigation/navigator.ts';
import type { ScanRecord } from '../../../core/request/replies.ts';
import type { StoreKey } from '../../../core/store/keys.ts';
import { createScanRecord, createStatementReply } from '../../../test/factories.ts';
import { pressedIn } from '../../../test/queries.ts';
import { renderApp, settle, topScene } from '../../../test/renderApp.tsx';
import { answer, base, cutOff, deferred, success } from '../../../test/service.ts';
import { stopScanPolling } from '../qrCode/scanPolling.ts';

const consumer = { cosumer_id: '34', pocket_amount: '12.50', newNotification: '3' };
const labels = {
  status: 'success',
  data1: { msg: 'Ok' },
  data2: { msg: 'Like' },
  data3: { msg: 'Wow' },
};
const keys = () => navigator.stack().map((e) => e.key);
const level = (name: string) =>
  within(screen.getByRole('group', { name: 'Rating' })).getByRole('button', { name });
const submit = () => userEvent.click(screen.getByRole('button', { name: 'SUBMIT RATING' }));
const alertText = () => screen.queryByRole('alertdialog')?.querySelector('p')?.textContent;

/** The rating screen over the statement and QR code, opened by a scan of merchant 12. */
async function openRating({
  record = createScanRecord() as ScanRecord | null,
  store = consumer as Partial<Record<StoreKey, string>>,
  ratingReply = labels as object,
} = {}) {
  answer('discount', success([]));
  answer('rating', ratingReply);
  answer('consumer_top_up', success(createStatementReply()));
  // The QR code below still polls, as it does until a scan or a new showing.
  answer('notification_consumer', success([], { message: 'not scanned' }));
  await renderApp({
    stack: [
      'category',
      'consumerPayDetailsScreen',
      { key: 'cosumerQRCodeScreen', params: { allItem: null } },
      { key: 'giveRateingPage', params: { lobjData: record } },
    ],
    store,
  });
  await screen.findByText('Rate This Merchant');
  await settle();
}

afterEach(() => stopScanPolling());

describe('the rating screen', () => {
  it('shows the logo, the level labels, the unread count and the balance', async () => {
    await openRating();
    expect(screen.getByRole('img', { name: 'Kedai Satu' })).toHaveAttribute(
      'src',
      'http://pavemint.test/media/logo.png',
    );
    expect(['Ok', 'Like', 'Wow'].map((name) => level(name))).toHaveLength(3);
    const header = screen.getByRole('banner');
    expect(within(header).getByRole('heading')).toHaveAccessibleName(
      'PAVEMINT Unread notifications 3',
    );
    expect(within(header).getByLabelText(/^Pocket money/).textContent).toBe(' RM 12.50');
    expect(within(header).queryByRole('button', { name: /Pocket money|PAVEMINT/ })).toBeNull();
  });

  it('without labels, count, balance or logo: empty pills that still work, "0" and "0.0"', async () => {
    await openRating({
      record: createScanRecord({ logo_image: undefined }),
      store: { cosumer_id: '34' },
      ratingReply: { status: 'failure', data1: { msg: 'Ok' } },
    });
    const header = screen.getByRole('banner');
    expect(within(header).getByRole('heading')).toHaveTextContent('Unread notifications 0');
    expect(within(header).getByLabelText(/^Pocket money/).textContent).toBe(' RM 0.0');
    expect(screen.queryByRole('img', { name: 'Kedai Satu' })).not.toBeInTheDocument();
    expect(level('Level 1')).toHaveTextContent(/^$/);
    await userEvent.click(level('Level 2'));
    expect(level('Level 2')).toHaveAttribute('aria-pressed', 'true');
  });

  it.each([
    [['Like', 'Wow'], ['Wow']],
    [['Wow', 'Wow'], []],
    [['Ok'], ['Ok']],
    [['Ok', 'Like', 'Ok'], ['Ok']],
    [['Like', 'Like', 'Like'], ['Like']],
  ])('tapping %j leaves %j selected', async (taps, selected) => {
    await openRating();
    for (const name of taps) await userEvent.click(level(name));
    expect(pressedIn('Rating')).toEqual(selected);
  });

  it('with no level selected asks for one and sends nothing', async () => {
    const sent = answer('rating_merchant', success([]));
    await openRating();
    await submit();
    expect(alertText()).toBe('Please Selecat Rateing!');
    await settle();
    expect(sent).toHaveLength(0);
  });

  it('sends the rating as an encoded body, then shows the answer over the statement it opens', async () => {
    const reply = deferred<object>();
    const sent = answer('rating_merchant', () => reply.promise);
    await openRating({ record: createScanRecord({ merchant_id: 12 }) });
    await userEvent.click(level('Ok'));
    await submit();
    expect(screen.getByRole('dialog', { name: 'Please wait...' })).toBeInTheDocument();
    expect(sent.map((r) => [r.url, r.contentType, r.body])).toEqual([
      [
        `${base}rating_merchant`,
        'application/x-www-form-urlencoded',
        'merchant_id=12&rating_id=1&consumer_id=34',
      ],
    ]);
    reply.resolve(success([], { message: 'Thank you for rating "Kedai Satu"' }));
    await waitFor(() => expect(topScene()).toBe('consumerPayDetailsScreen'));
    expect(keys()).toHaveLength(5);
    expect(alertText()).toBe('"Thank you for rating \\"Kedai Satu\\""');
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
    expect(topScene()).toBe('consumerPayDetailsScreen');
  });

  it('the back key while the rating is out opens the statement once: the answer shows over it', async () => {
    const reply = deferred<object>();
    answer('rating_merchant', () => reply.promise);
    await openRating();
    const opened = [...keys(), 'consumerPayDetailsScreen'];
    await userEvent.click(level('Ok'));
    await submit();
    act(() => void pressBack());
    expect(keys()).toEqual(opened);
    reply.resolve(success([], { message: 'Thanks' }));
    await waitFor(() => expect(alertText()).toBe('"Thanks"'));
    expect(keys()).toEqual(opened);
  });

  it('a refused rating shows the answer and stays for another try', async () => {
    const sent = answer('rating_merchant', { status: 'failure', message: 'Already rated' });
    await openRating();
    await userEvent.click(level('Wow'));
    await submit();
    await waitFor(() => expect(alertText()).toBe('"Already rated"'));
    expect(topScene()).toBe('giveRateingPage');
    expect(pressedIn('Rating')).toEqual(['Wow']);
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    await submit();
    await waitFor(() => expect(sent).toHaveLength(2));
    expect(sent[1]!.body).toBe('merchant_id=12&rating_id=3&consumer_id=34');
  });

  it('a rating that cannot be sent hides the loader and says nothing', async () => {
    cutOff('rating_merchant');
    await openRating({ record: null, store: {} });
    await userEvent.click(level('Like'));
    await submit();
    await waitFor(() =>
      expect(screen.queryByRole('dialog', { name: 'Please wait...' })).not.toBeInTheDocument(),
    );
    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
    expect(topScene()).toBe('giveRateingPage');
  });

  it.each([
    ['"X"', 'Close'],
    ['the back arrow', 'Back'],
  ])('%s closes the screen', async (_, name) => {
    await openRating();
    await userEvent.click(screen.getByRole('button', { name }));
    expect(keys()).toEqual(['category', 'consumerPayDetailsScreen', 'cosumerQRCodeScreen']);
  });

  it('the back key opens the statement and keeps it there; pressed again it does nothing', async () => {
    await openRating();
    const opened = [...keys(), 'consumerPayDetailsScreen'];
    act(() => void pressBack());
    expect(keys()).toEqual(opened);
    act(() => void pressBack());
    expect(keys()).toEqual(opened);
  });
});
