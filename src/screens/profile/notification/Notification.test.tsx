import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigator, pressBack } from '../../../core/navigation/navigator.ts';
import iconDiscountVouchers from '../../../image/icon-discount-vouchers.svg';
import iconProductDetails2 from '../../../image/icon-product-details2.svg';
import iconProductPromotions from '../../../image/icon-product-promotions.svg';
import notIconNewOne from '../../../image/not-icon-new-one.svg';
import notIconNew from '../../../image/not-icon-new.svg';
import { createNotification, createStatementReply } from '../../../test/factories.ts';
import { renderApp, settle, topScene } from '../../../test/renderApp.tsx';
import { FakeIntersectionObserver, reportVisible } from '../../../test/fakeIntersectionObserver.ts';
import { answer, cutOff, success } from '../../../test/service.ts';
import { notificationPage } from './Notification.tsx';
import styles from './notification.module.css';

const signedIn = { loggedInStatus: 'loggedIn', cosumer_id: '7', pocket_amount: '3.00' };
const progress = () => screen.queryByRole('dialog', { name: 'Please wait...' });
const rows = () =>
  within(screen.getByRole('list', { name: 'Notifications' })).getAllByRole('listitem');
const none = () => screen.queryByText('No notifications at the moment');

async function openNotifications(stored: Record<string, string> = signedIn) {
  await renderApp({ stack: ['notificationScreen'], store: stored });
  await screen.findByRole('navigation', { name: 'Side menu' });
  await settle();
  await waitFor(() => expect(progress()).toBeNull());
}

describe('the list', () => {
  it('shows each notification with the picture of its title, exactly as spelt', async () => {
    const titles = [
      ['News', notIconNew],
      ['Announcement', notIconNewOne],
      ['Discount Voucher', iconDiscountVouchers],
      ['discount voucher', notIconNewOne],
      ['imgIconProduct', iconProductPromotions],
      ['sports', iconProductDetails2],
      ['Sports', notIconNewOne],
      ['toString', notIconNewOne],
    ];
    answer(
      'consumer_notification',
      success(titles.map(([title]) => createNotification({ title }))),
    );
    answer('consumer_notification_read', success([]));
    await openNotifications();
    expect(rows().map((row) => row.querySelector('img')?.getAttribute('src'))).toEqual(
      titles.map(([, picture]) => picture),
    );
    expect(screen.getByRole('heading', { name: 'Discount Voucher' }).textContent).toBe(
      ' Discount Voucher ',
    );
  });

  it('marks unread ones "New" on a grey row; others are white rows without the tag', async () => {
    answer(
      'consumer_notification',
      success([
        createNotification({ msg: 'first', notification_status: '0' }),
        createNotification({ msg: 'second', notification_status: '1' }),
        createNotification({ msg: 'third', notification_status: 0 }),
      ]),
    );
    answer('consumer_notification_read', success([]));
    await openNotifications();
    expect(
      rows().map((row) => [
        row.className,
        within(row).queryByText('New') !== null,
        within(row).getByText(/first|second|third/).textContent,
        within(row).getByText('02 Mar 2026') !== null,
      ]),
    ).toEqual([
      [styles.unread, true, ' first', true],
      [styles.read, false, ' second', true],
      [styles.unread, true, ' third', true],
    ]);
    expect(none()).toBeNull();
  });

  it('tells the service they were seen only once the list has been drawn', async () => {
    answer('consumer_notification', success([createNotification()]));
    const drawnWhenRead: number[] = [];
    const read = answer('consumer_notification_read', () => {
      const list = screen.queryByRole('list', { name: 'Notifications' });
      drawnWhenRead.push(list ? within(list).getAllByRole('listitem').length : 0);
      return success([]);
    });
    await openNotifications();
    await waitFor(() => expect(read).toHaveLength(1));
    expect(read.map((r) => [r.url, r.body])).toEqual([
      ['http://pavemint.test/Api/consumer_notification_read', 'consumer_id=7'],
    ]);
    expect(drawnWhenRead).toEqual([1]);
    expect(rows()).toHaveLength(1);
  });

  it('keeps the list drawn whatever the read request brings', async () => {
    answer('consumer_notification', success([createNotification()]));
    cutOff('consumer_notification_read');
    await openNotifications();
    await settle();
    expect(rows()).toHaveLength(1);
    expect(screen.getByRole('status')).toBeEmptyDOMElement();
  });
});

describe('a long list', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('draws a page of notifications at a time, the next as the end comes near', async () => {
    vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
    const count = notificationPage + 5;
    answer(
      'consumer_notification',
      success(
        Array.from({ length: count }, (_, i) => createNotification({ msg: `Note ${i + 1}` })),
      ),
    );
    answer('consumer_notification_read', success([]));
    await openNotifications();
    expect(rows()).toHaveLength(notificationPage);
    act(() => reportVisible());
    await waitFor(() => expect(rows()).toHaveLength(count));
    expect(rows().at(-1)).toHaveTextContent(`Note ${count}`);
  });
});

describe('nothing to show', () => {
  it.each([
    ['an empty list', success([], { message: 'You have no notifications yet.' })],
    ['a refusal', { status: 'failure', message: 'You have no notifications yet.' }],
  ])('%s: the message as JSON text, the empty text, no read request', async (_, reply) => {
    const sent = answer('consumer_notification', reply);
    await openNotifications();
    expect(sent.map((r) => r.body)).toEqual(['consumer_id=7']);
    expect(screen.getByRole('status').textContent).toBe('"You have no notifications yet."');
    expect(none()).toBeInTheDocument();
  });

  it('a failed request leaves the empty text and says nothing', async () => {
    cutOff('consumer_notification');
    await openNotifications();
    expect(none()).toBeInTheDocument();
    expect(screen.getByRole('status')).toBeEmptyDOMElement();
  });
});

describe('the frame', () => {
  it('the title opens the home screen and the amount the statement, without a sign-in check', async () => {
    answer('consumer_notification', success([]));
    answer('discount', success([]));
    // The statement asks for its entries as it opens.
    answer('consumer_top_up', success(createStatementReply()));
    await openNotifications({ cosumer_id: '7', pocket_amount: '4.50' });
    await userEvent.click(screen.getByRole('button', { name: 'Pocket money 4.50' }));
    expect(topScene()).toBe('consumerPayDetailsScreen');
    act(() => navigator.pop());
    await userEvent.click(screen.getByRole('button', { name: 'PAVEMINT' }));
    expect(topScene()).toBe('category');
  });

  it('claims the back key', async () => {
    answer('consumer_notification', success([]));
    await openNotifications();
    act(() => void pressBack());
    expect(topScene()).toBe('notificationScreen');
  });
});
