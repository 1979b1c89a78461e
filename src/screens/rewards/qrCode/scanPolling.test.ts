import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../../../core/navigation/navigator.ts';
import { endpointAddress } from '../../../core/request/request.ts';
import { store } from '../../../core/store/store.ts';
import { createScanRecord } from '../../../test/factories.ts';
import { answer, deferred, server, success } from '../../../test/service.ts';
import { startScanPolling, stopScanPolling } from './scanPolling.ts';

const notYet = success([], { message: 'not scanned' });
const scanned = (record = createScanRecord()) => success([record], { message: 'success' });
const top = () => navigator.stack().at(-1)!;

/** Lets the clock run `ms` and every reply that lands meanwhile be handled. */
const wait = (ms: number) => vi.advanceTimersByTimeAsync(ms);

beforeEach(() => {
  vi.useFakeTimers();
  navigator.reset([{ key: 'splash' }, { key: 'landing' }, { key: 'category' }]);
});

afterEach(() => {
  stopScanPolling();
  vi.useRealTimers();
  Reflect.deleteProperty(document, 'visibilityState');
});

describe('the scan polling', () => {
  it('polls 500 ms after it starts and 500 ms after each reply, one poll out at a time', async () => {
    const replies = [deferred<object>(), deferred<object>()];
    const sent = answer(
      'notification_consumer',
      () => replies[0]!.promise,
      () => replies[1]!.promise,
      notYet,
    );
    startScanPolling().setAddress('http://pavemint.test/media/qr/a b.png');
    await wait(499);
    expect(sent).toHaveLength(0);
    await wait(1);
    expect(sent.map((r) => r.body)).toEqual([
      'qr_image=http%3A%2F%2Fpavemint.test%2Fmedia%2Fqr%2Fa%20b.png',
    ]);
    await wait(5000);
    expect(sent).toHaveLength(1);
    replies[0]!.resolve(notYet);
    await wait(499);
    expect(sent).toHaveLength(1);
    await wait(1);
    expect(sent).toHaveLength(2);
    replies[1]!.resolve({ status: 'failure', message: 'no such code' });
    await wait(500);
    expect(sent).toHaveLength(3);
  });

  it('sends "null" until the address is known', async () => {
    const sent = answer('notification_consumer', notYet);
    const polling = startScanPolling();
    await wait(500);
    polling.setAddress('http://pavemint.test/qr/7.png');
    await wait(500);
    expect(sent.map((r) => r.body)).toEqual([
      'qr_image=null',
      'qr_image=http%3A%2F%2Fpavemint.test%2Fqr%2F7.png',
    ]);
  });

  it('tries a failed poll again after 1 s, 2 s, then every 5 s, and back to 500 ms after a reply', async () => {
    const times: number[] = [];
    const started = Date.now();
    server.use(
      http.post(endpointAddress('notification_consumer'), () => {
        times.push(Date.now() - started);
        return times.length <= 4 ? HttpResponse.error() : HttpResponse.json(notYet);
      }),
    );
    startScanPolling();
    await wait(500 + 1000 + 2000 + 5000 + 5000 + 500);
    expect(times).toEqual([500, 1500, 3500, 8500, 13500, 14000]);
  });

  it.each([
    ['a scan report', scanned(), 'giveRateingPage'],
    ['a scan report without a record', success([], { message: 'success' }), 'category'],
    ['a scan report whose data is no list', success(null, { message: 'success' }), 'category'],
    // The record is handed on unread: fields of other kinds do not keep the rating away.
    [
      'a scan report whose record has odd fields',
      success([{ merchant_id: { id: 5 }, logo_image: 7, store_name: ['Kopi'] }], {
        message: 'success',
      }),
      'giveRateingPage',
    ],
  ])('ends at %s, opening the rating screen only with a record', async (_, reply, shown) => {
    const sent = answer('notification_consumer', notYet, reply);
    startScanPolling();
    await wait(1000);
    expect(sent).toHaveLength(2);
    expect(top().key).toBe(shown);
    await wait(5000);
    expect(sent).toHaveLength(2);
  });

  it('opens the rating screen with a copy of the record, on top of whatever shows', async () => {
    const record = createScanRecord({ merchant_id: 12 });
    answer('notification_consumer', { ...scanned(record), data: [{ ...record, extra: 'kept' }] });
    startScanPolling();
    navigator.push('preference', { discuntValue: '0', catID: '1' });
    await wait(500);
    expect(
      navigator
        .stack()
        .map((e) => e.key)
        .slice(-2),
    ).toEqual(['preference', 'giveRateingPage']);
    expect(top().params).toEqual({ lobjData: { ...record, extra: 'kept' } });
  });

  it('a second showing ends the first polling: one scan, one rating screen', async () => {
    const sent = answer('notification_consumer', notYet, notYet, scanned());
    startScanPolling().setAddress('first');
    await wait(500);
    startScanPolling().setAddress('second');
    await wait(400);
    expect(sent).toHaveLength(1);
    await wait(100);
    await wait(500);
    expect(sent.map((r) => r.body)).toEqual([
      'qr_image=first',
      'qr_image=second',
      'qr_image=second',
    ]);
    await wait(2000);
    expect(navigator.stack().filter((e) => e.key === 'giveRateingPage')).toHaveLength(1);
  });

  it('ends when the shopper signs out', async () => {
    const sent = answer('notification_consumer', notYet);
    startScanPolling();
    await wait(500);
    expect(sent).toHaveLength(1);
    await store.clear();
    await wait(5000);
    expect(sent).toHaveLength(1);
  });

  it('a reply to an ended polling is dropped', async () => {
    const late = deferred<object>();
    const sent = answer('notification_consumer', () => late.promise, notYet);
    startScanPolling();
    await wait(500);
    startScanPolling();
    late.resolve(scanned());
    await wait(500);
    expect(sent).toHaveLength(2);
    expect(top().key).toBe('category');
  });

  it('waits while the page is hidden and polls as soon as it shows again', async () => {
    const sent = answer('notification_consumer', notYet);
    const visibility = (state: 'visible' | 'hidden') => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, value: state });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    startScanPolling();
    visibility('hidden');
    await wait(10_000);
    expect(sent).toHaveLength(0);
    visibility('visible');
    await wait(0);
    expect(sent).toHaveLength(1);
    await wait(500);
    expect(sent).toHaveLength(2);
  });
});
