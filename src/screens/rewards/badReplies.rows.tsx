import { fireEvent, screen, within } from '@testing-library/react';
import { expect, vi } from 'vitest';
import { messageJson } from '../../core/request/message.ts';
import { alertText, press, toastText, user, type BadReplyRow } from '../../test/badReplyKit.ts';
import { createScanRecord, createStatementReply } from '../../test/factories.ts';
import { renderApp, settle, topScene } from '../../test/renderApp.tsx';
import { answer, success } from '../../test/service.ts';
import { storedValue } from '../../test/storeContents.ts';
import { pollPause, retryPauses, stopScanPolling } from './qrCode/scanPolling.ts';

const signedIn = {
  loggedInStatus: 'loggedIn',
  cosumer_id: '34',
  pocket_amount: '5.00',
  qr_image: 'http://pavemint.test/media/qr/old.png',
};
const statement = success(createStatementReply());
const scanned = success([createScanRecord()], { message: 'success' });
const labels = {
  status: 'success',
  data1: { msg: 'Okay' },
  data2: { msg: 'Like' },
  data3: { msg: 'Wow' },
};

const band = () => screen.getByText(/^RM /, { selector: 'p' }).textContent;
const foot = () => screen.getByText('Total Amount Redeemed').nextElementSibling?.textContent;
const entries = () =>
  within(screen.getByRole('list', { name: 'Statement' }))
    .getAllByRole('listitem')
    .map((entry) => entry.textContent);

/** The statement after its first load, answered in full. */
async function openStatement() {
  answer('consumer_top_up', statement);
  await renderApp({ stack: ['consumerPayDetailsScreen'], store: signedIn });
  await screen.findByText('Spent at Kedai Satu');
}

/** The statement shows what its first load brought, as before the bad reply. */
function statementKept() {
  expect(band()).toBe(' RM 12.50');
  expect(foot()).toBe('RM 3.00');
  expect(entries()).toHaveLength(1);
  expect(toastText()).toBe('');
}

/** The rating screen over the statement, after the scan of Kedai Satu. */
async function openRating() {
  await renderApp({
    stack: [{ key: 'giveRateingPage', params: { lobjData: createScanRecord() } }],
    store: signedIn,
  });
  await screen.findByRole('heading', { name: 'Rate This Merchant' });
}

/** The pocket-money screens' requests, answered badly (see src/screens/badReplies.test.tsx). */
export const rows: BadReplyRow[] = [
  {
    screen: 'statement, the first load',
    endpoint: 'consumer_top_up',
    good: statement,
    open: async (answerBadly) => {
      answerBadly();
      await renderApp({ stack: ['consumerPayDetailsScreen'], store: signedIn });
      await screen.findByRole('button', { name: 'GIVE ME MY POCKET MONEY' });
    },
    // A refusal toasts the message as JSON; the statement stays empty and the stored balance stays.
    then: (outcome) => {
      expect(toastText()).toBe(outcome.kind === 'rejected' ? messageJson(outcome.message) : '');
      expect([band(), foot()]).toEqual([' RM 0', 'RM 0.0']);
      expect(screen.getByText('No Record')).toBeVisible();
      expect(storedValue('pocket_amount')).toBe('5.00');
      expect(storedValue('qr_image')).toBe(signedIn.qr_image);
    },
  },
  {
    screen: 'statement, a date',
    endpoint: 'consumer_top_up_filter',
    good: statement,
    open: async (answerBadly) => {
      await openStatement();
      answerBadly();
      await press('Filter Date');
      const picker = screen.getByRole('dialog', { name: 'Filter Date' });
      fireEvent.change(within(picker).getByLabelText('Date'), { target: { value: '2019-03-07' } });
      await user().click(within(picker).getByRole('button', { name: 'Done' }));
    },
    // Silent: the statement stays as it was, under the picked date.
    then: () => {
      statementKept();
      expect(screen.getByRole('button', { name: 'Filter Date 07-Mar-2019' })).toBeVisible();
    },
  },
  {
    screen: 'statement, a refresh',
    endpoint: 'consumer_top_up',
    good: statement,
    open: async (answerBadly) => {
      await openStatement();
      answerBadly();
      await press('Refresh');
    },
    // Silent: the spinner stops and the statement stays.
    then: () => {
      statementKept();
      expect(screen.queryByText('Refresh....')).toBeNull();
      expect(screen.getByRole('button', { name: 'Refresh' })).toBeEnabled();
    },
  },
  {
    screen: 'statement, the scan check',
    endpoint: 'notification_consumer',
    good: success([], { message: 'not scanned' }),
    open: async (answerBadly) => {
      await openStatement();
      answerBadly();
      await press('GIVE ME MY POCKET MONEY');
    },
    // Any status but "success" counts as scanned today; "success" with another message opens the
    // code; a failure does nothing.
    then: (outcome) => {
      expect(topScene()).toBe(
        outcome.kind === 'success' ? 'cosumerQRCodeScreen' : 'consumerPayDetailsScreen',
      );
      expect(alertText()).toBe(
        outcome.kind === 'rejected'
          ? 'QR code already scanned! Please come back tomorrow.OK'
          : null,
      );
    },
    cleanUp: stopScanPolling,
  },
  {
    screen: 'QR code, the scan polling',
    endpoint: 'notification_consumer',
    good: success([], { message: 'not scanned' }),
    open: async (answerBadly) => {
      answer('rating', labels);
      answerBadly();
      await renderApp({
        stack: [{ key: 'cosumerQRCodeScreen', params: { allItem: null } }],
        store: signedIn,
      });
      await screen.findByText('Show this to Merchant');
      await vi.advanceTimersByTimeAsync(pollPause);
    },
    // Nothing is said and the code stays; the polling goes on, so a later scan still opens the rating.
    then: async () => {
      expect(topScene()).toBe('cosumerQRCodeScreen');
      expect(alertText()).toBeNull();
      expect(toastText()).toBe('');
      answer('notification_consumer', scanned);
      await vi.advanceTimersByTimeAsync(retryPauses[0]);
      await settle();
      expect(topScene()).toBe('giveRateingPage');
    },
    cleanUp: stopScanPolling,
  },
  {
    screen: 'rating, the labels',
    endpoint: 'rating',
    good: labels,
    open: async (answerBadly) => {
      answerBadly();
      await openRating();
    },
    // The levels keep empty labels and still work.
    then: async () => {
      expect(alertText()).toBeNull();
      await press('Level 2');
      expect(screen.getByRole('button', { name: 'Level 2' })).toHaveAttribute(
        'aria-pressed',
        'true',
      );
    },
  },
  {
    screen: 'rating, sending it',
    endpoint: 'rating_merchant',
    good: { status: 'success', message: 'Thank you' },
    open: async (answerBadly) => {
      answer('rating', labels);
      answer('consumer_top_up', statement);
      await openRating();
      await press('Like');
      answerBadly();
      await press('SUBMIT RATING');
    },
    // Any reply raises its message as JSON in an alert (none without a message); "success" opens the
    // statement under it; otherwise the choice stays for another try.
    then: (outcome) => {
      expect(alertText()).toBe(
        outcome.kind === 'rejected' ? `${messageJson(outcome.message)}OK` : null,
      );
      expect(topScene()).toBe(
        outcome.kind === 'success' ? 'consumerPayDetailsScreen' : 'giveRateingPage',
      );
      if (outcome.kind === 'success') return;
      expect(screen.getByRole('button', { name: 'Like' })).toHaveAttribute('aria-pressed', 'true');
    },
  },
];
