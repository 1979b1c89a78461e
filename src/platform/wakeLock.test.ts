import { afterEach, describe, expect, it, vi } from 'vitest';
import { keepScreenOn } from './wakeLock.ts';

/** A wake lock API that counts the locks held; `hide()` lets them go as a browser does. */
type Sentinel = EventTarget & { release(): Promise<void> };

function fakeWakeLock() {
  const held = new Set<Sentinel>();
  const request = vi.fn(async () => {
    const sentinel: Sentinel = Object.assign(new EventTarget(), {
      release: async () => {
        if (held.delete(sentinel)) sentinel.dispatchEvent(new Event('release'));
      },
    });
    held.add(sentinel);
    return sentinel;
  });
  vi.stubGlobal('navigator', { ...navigator, wakeLock: { request } });
  const visibility = (state: 'visible' | 'hidden') => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, value: state });
    document.dispatchEvent(new Event('visibilitychange'));
  };
  return {
    request,
    held: () => held.size,
    hide: async () => {
      visibility('hidden');
      await Promise.all([...held].map((sentinel) => sentinel.release()));
    },
    show: () => visibility('visible'),
  };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('keeping the screen on', () => {
  afterEach(() => {
    Reflect.deleteProperty(document, 'visibilityState');
    vi.unstubAllGlobals();
  });

  it('holds a lock, takes it again when the page shows after being hidden, and lets it go', async () => {
    const device = fakeWakeLock();
    const letGo = keepScreenOn();
    await settle();
    expect(device.held()).toBe(1);
    await device.hide();
    expect(device.held()).toBe(0);
    device.show();
    await settle();
    expect(device.held()).toBe(1);
    letGo();
    await settle();
    expect(device.held()).toBe(0);
    device.show();
    await settle();
    expect(device.request).toHaveBeenCalledTimes(2);
  });

  it('lets go of a lock granted only after it was no longer wanted', async () => {
    const device = fakeWakeLock();
    keepScreenOn()();
    await settle();
    expect(device.held()).toBe(0);
  });

  it('does nothing where the browser has no wake lock, or refuses it', async () => {
    vi.stubGlobal('navigator', {});
    expect(() => keepScreenOn()()).not.toThrow();
    vi.stubGlobal('navigator', { wakeLock: { request: () => Promise.reject(new Error('no')) } });
    const letGo = keepScreenOn();
    await settle();
    expect(letGo).not.toThrow();
  });
});
