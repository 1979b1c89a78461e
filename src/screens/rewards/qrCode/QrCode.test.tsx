import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigator, pressBack } from '../../../core/navigation/navigator.ts';
import type { StoreKey } from '../../../core/store/keys.ts';
import { createScanRecord, createStatementReply } from '../../../test/factories.ts';
import { renderApp, settle, topScene } from '../../../test/renderApp.tsx';
import { answer, success } from '../../../test/service.ts';
import userPlaceholder from '../../../image/User-placeholder.svg';
import { stopScanPolling } from './scanPolling.ts';

const consumer = {
  cosumer_id: '34',
  username: 'ana',
  email: 'ana@mail.test',
  phone: '60123456789',
  image: 'http://pavemint.test/media/ana.png',
  qr_image: 'http://pavemint.test/media/qr/7.png',
  pocket_amount: '12.50',
};
const notYet = success([], { message: 'not scanned' });
const scanned = success([createScanRecord()], { message: 'success' });
const keys = () => navigator.stack().map((e) => e.key);

/**
 * The QR code over the statement over the category screen. The statement below stores the address its
 * reply brings, which the code screen reads if it mounts later (its code may load after that reply):
 * the reply brings the stored address, so what the code screen shows does not hang on that order.
 */
async function openCode(store: Partial<Record<StoreKey, string>> = consumer) {
  answer('discount', success([]));
  const sameCode = store.qr_image === undefined ? [] : [{ qr_image: store.qr_image }];
  answer('consumer_top_up', success(createStatementReply({ new_qr: sameCode })));
  answer('rating', { status: 'failure' });
  await renderApp({
    stack: [
      'category',
      'consumerPayDetailsScreen',
      { key: 'cosumerQRCodeScreen', params: { allItem: null } },
    ],
    store,
  });
  await screen.findByText('Show this to Merchant');
  await settle();
}

afterEach(() => {
  stopScanPolling();
  vi.unstubAllGlobals();
});

describe('the QR code', () => {
  it('shows whose code it is, the code, and the stored balance', async () => {
    answer('notification_consumer', notYet);
    await openCode();
    const band = screen.getByRole('region', { name: 'Whose code' });
    expect(band).toHaveTextContent('I amanaEmail Addressana@mail.testPhone Number60123456789');
    expect(band.querySelector('img')).toHaveAttribute('src', consumer.image);
    expect(screen.getByRole('img', { name: 'My QR code' })).toHaveAttribute(
      'src',
      consumer.qr_image,
    );
    expect(screen.getByRole('button', { name: /^Pocket money/ }).textContent).toBe(' 12.50');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('without a photo, code or balance: the placeholder, a blank code area, "0.0", and polls with null', async () => {
    const sent = answer('notification_consumer', notYet);
    await openCode({ cosumer_id: '34' });
    const band = screen.getByRole('region', { name: 'Whose code' });
    expect(band).toHaveTextContent('I amEmail AddressPhone Number');
    expect(band.querySelector('img')).toHaveAttribute('src', userPlaceholder);
    expect(screen.queryByRole('img', { name: 'My QR code' })).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: /^Pocket money/ }).textContent).toBe(' 0.0');
    await waitFor(() => expect(sent.length).toBeGreaterThan(0));
    expect(sent[0]!.body).toBe('qr_image=null');
  });

  it('a code picture that cannot be loaded leaves the area blank', async () => {
    answer('notification_consumer', notYet);
    await openCode();
    fireEvent.error(screen.getByRole('img', { name: 'My QR code' }));
    expect(screen.queryByRole('img', { name: 'My QR code' })).not.toBeInTheDocument();
  });

  it.each([
    ['the back arrow', () => userEvent.click(screen.getByRole('button', { name: 'Back' }))],
    ['the amount', () => userEvent.click(screen.getByRole('button', { name: /^Pocket money/ }))],
    ['the back key', async () => act(() => void pressBack())],
  ])('%s goes back to the statement', async (_, press) => {
    answer('notification_consumer', notYet);
    await openCode();
    await press();
    expect(keys()).toEqual(['category', 'consumerPayDetailsScreen']);
  });

  it('the title opens a new home screen', async () => {
    answer('notification_consumer', notYet);
    await openCode();
    await userEvent.click(screen.getByRole('button', { name: 'PAVEMINT' }));
    expect(keys()).toEqual([
      'category',
      'consumerPayDetailsScreen',
      'cosumerQRCodeScreen',
      'category',
    ]);
  });

  it('a scan reported while the category screen covers the code opens the rating screen on top', async () => {
    let scan = false;
    answer('notification_consumer', () => (scan ? scanned : notYet));
    await openCode();
    await userEvent.click(screen.getByRole('button', { name: 'PAVEMINT' }));
    scan = true;
    await waitFor(() => expect(topScene()).toBe('giveRateingPage'), { timeout: 2000 });
    expect(keys().slice(-2)).toEqual(['category', 'giveRateingPage']);
    expect(navigator.stack().at(-1)!.params).toEqual({ lobjData: createScanRecord() });
  });

  it('a scan reported after the shopper went back opens the rating screen over the statement', async () => {
    let scan = false;
    answer('notification_consumer', () => (scan ? scanned : notYet));
    await openCode();
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    scan = true;
    await waitFor(() => expect(topScene()).toBe('giveRateingPage'), { timeout: 2000 });
    expect(keys()).toEqual(['category', 'consumerPayDetailsScreen', 'giveRateingPage']);
  });

  it('keeps the screen on while the code shows, and lets it sleep when covered or closed', async () => {
    const release = vi.fn(async () => undefined);
    const request = vi.fn(async () => Object.assign(new EventTarget(), { release }));
    vi.stubGlobal('navigator', { ...window.navigator, wakeLock: { request } });
    answer('notification_consumer', notYet);
    await openCode();
    expect(request).toHaveBeenCalledTimes(1);
    await userEvent.click(screen.getByRole('button', { name: 'PAVEMINT' }));
    expect(release).toHaveBeenCalledTimes(1);
    act(() => navigator.pop());
    await settle();
    expect(request).toHaveBeenCalledTimes(2);
    act(() => navigator.pop());
    expect(release).toHaveBeenCalledTimes(2);
  });
});
