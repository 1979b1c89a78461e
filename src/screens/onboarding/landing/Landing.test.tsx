import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigator, pressBack } from '../../../core/navigation/navigator.ts';
import { store } from '../../../core/store/store.ts';
import { setLogSink, type LogFields } from '../../../platform/log.ts';
import { renderApp, settle, topScene } from '../../../test/renderApp.tsx';
import { answer, deferred, success } from '../../../test/service.ts';
import { configureForTest } from '../../../test/testSettings.ts';

const levels = ['0%', '30%', '50%', '80%'] as const;
const balloon = (name: string) => screen.findByRole('button', { name });

const progress = () => screen.queryByRole('dialog', { name: 'Please wait...' });

/** Opens the landing screen and waits for its list reply. */
async function openLanding() {
  await renderApp({ stack: ['splash', 'landing'] });
  await balloon('80%');
  await waitFor(() => expect(progress()).toBeNull());
  await settle();
}

afterEach(() => {
  setLogSink(null);
  vi.unstubAllGlobals();
  Reflect.deleteProperty(window.navigator, 'serviceWorker');
});

describe('the discount list', () => {
  it.each([
    { entries: 4, labels: ['0 %', '30 %', '50 %', '80 %'] },
    { entries: 2, labels: ['0 %', '30 %', '', ''] },
  ])('$entries entries label the balloons from 0 to 80 without a message', async (c) => {
    answer(
      'discount_list',
      success(
        ['0 %', '30 %', '50 %', '80 %'].slice(0, c.entries).map((discount) => ({ discount })),
      ),
    );
    await openLanding();
    for (const [i, level] of levels.entries()) {
      expect((await balloon(level)).textContent).toBe(c.labels[i]);
    }
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('an empty list raises the alert and leaves the balloons unlabelled', async () => {
    answer('discount_list', success([]));
    await openLanding();
    expect(await screen.findByRole('alertdialog')).toHaveTextContent(
      /^Discount List Not Avaliable!OK$/,
    );
    for (const level of levels) expect((await balloon(level)).textContent).toBe('');
  });

  it.each([
    ['a rejected reply', { status: 'failure', message: 'x', data: [] }],
    ['a reply that is no envelope', 'not json'],
  ])('%s shows nothing', async (_, reply) => {
    answer('discount_list', reply);
    await openLanding();
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect((await balloon('80%')).textContent).toBe('');
  });

  it('covers the balloons with the progress dialog until the reply', async () => {
    const reply = deferred<object>();
    answer('discount_list', () => reply.promise);
    await renderApp({ stack: ['splash', 'landing'] });
    expect((await balloon('80%')).closest('[inert]')).not.toBeNull();
    expect(progress()).toBeInTheDocument();
    reply.resolve(success([]));
    await waitFor(() => expect(progress()).toBeNull());
    expect((await balloon('80%')).closest('[inert]')).toBeNull();
  });
});

it.each([
  { name: '80%', side: 'right', top: 198, width: 150, height: 80 },
  { name: '50%', side: 'left', top: 288, width: 100, height: 80 },
  { name: '30%', side: 'right', top: 378, width: 80, height: 60 },
  { name: '0%', side: 'left', top: 403, width: 80, height: 60 },
])('the $name balloon sits on the $side at $top', async ({ name, side, top, width, height }) => {
  answer('discount_list', success([]));
  await openLanding();
  const { style } = await balloon(name);
  expect([style.top, style.width, style.height]).toEqual([`${top}px`, `${width}px`, `${height}px`]);
  expect(style.getPropertyValue(side)).not.toBe('');
  expect(style.getPropertyValue(side === 'left' ? 'right' : 'left')).toBe('');
});

describe('a balloon tap', () => {
  it.each([
    ['80%', '80'],
    ['50%', '50'],
    ['30%', '30'],
    ['0%', '0'],
  ])('%s stores %s and opens the category screen', async (name, level) => {
    answer('discount_list', success([]));
    const categories = answer('discount', success([{ category_id: 1, name: 'shoes' }]));
    await openLanding();
    await userEvent.click(await screen.findByRole('button', { name: 'OK' }));
    await userEvent.click(await balloon(name));
    expect(topScene()).toBe('category');
    expect(await store.read('discount')).toBe(level);
    await screen.findByRole('button', { name: 'Shoes' });
    expect(categories.map((r) => r.body)).toEqual([`discount%25=${level}`]);
  });

  it('opens the category screen without waiting for the write', async () => {
    answer('discount_list', success([]));
    answer('discount', success([]));
    await openLanding();
    await userEvent.click(await screen.findByRole('button', { name: 'OK' }));
    const write = vi.spyOn(store, 'write').mockReturnValue(new Promise<void>(() => undefined));
    await userEvent.click(await balloon('50%'));
    expect(write).toHaveBeenCalledWith('discount', '50');
    expect(topScene()).toBe('category');
  });

  it('still works after a failed list', async () => {
    answer('discount_list', { status: 'failure' });
    answer('discount', success([]));
    await openLanding();
    await userEvent.click(await balloon('0%'));
    expect(topScene()).toBe('category');
  });
});

it('the back key does nothing on the landing screen reached from the tour', async () => {
  answer('discount_list', success([]));
  await renderApp({ stack: ['splash', 'intro', 'landing'] });
  act(() => void pressBack());
  expect(navigator.stack().map((e) => e.key)).toEqual(['splash', 'intro', 'landing']);
});

describe('push messages', () => {
  const token = 'https://push.test/send/very-secret-token';

  function allowPush(requestPermission: () => Promise<NotificationPermission>) {
    const subscribe = vi.fn(async () => ({ toJSON: () => ({ endpoint: token }) }));
    vi.stubGlobal('Notification', { permission: 'granted', requestPermission });
    Object.defineProperty(window.navigator, 'serviceWorker', {
      configurable: true,
      value: { getRegistration: async () => ({ pushManager: { subscribe } }) },
    });
    return subscribe;
  }

  function captureLog() {
    const lines: { line: string; fields?: LogFields }[] = [];
    setLogSink((line, fields) => lines.push({ line, fields }));
    return lines;
  }

  it('subscribes with the configured key and logs only that a token arrived', async () => {
    configureForTest({ PUSH_KEY: 'BKey-123' });
    const subscribe = allowPush(async () => 'granted');
    const lines = captureLog();
    answer('discount_list', success([]));
    await openLanding();
    expect(subscribe).toHaveBeenCalledWith({
      userVisibleOnly: true,
      applicationServerKey: 'BKey-123',
    });
    expect(lines.map((l) => l.line)).toContain('push token arrived');
    expect(JSON.stringify(lines)).not.toContain('very-secret-token');
  });

  it('asks for no token without a configured key', async () => {
    const subscribe = allowPush(async () => 'granted');
    const lines = captureLog();
    answer('discount_list', success([]));
    await openLanding();
    expect(subscribe).not.toHaveBeenCalled();
    expect(lines.map((l) => l.line)).toContain('no push token');
  });

  it('logs a failed permission request and carries on', async () => {
    allowPush(async () => {
      throw new Error('blocked');
    });
    const lines = captureLog();
    answer('discount_list', success([{ discount: '0%' }]));
    await openLanding();
    expect(lines).toContainEqual({
      line: 'push permission request failed',
      fields: { reason: 'blocked' },
    });
    expect((await balloon('0%')).textContent).toBe('0%');
  });
});
