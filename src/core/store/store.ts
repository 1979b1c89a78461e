import { log } from '../../platform/log.ts';
import type { StoreKey } from './keys.ts';

/** Storage prefix that marks the app's own keys, so that clearing leaves other data alone. */
const prefix = 'pavemint:';

/**
 * The session store: asynchronous read, write and clear over localStorage, carried out one at a time in
 * the order issued by all callers, so a read issued after a write returns the written value even when
 * the writer did not wait.
 */
let tail: Promise<unknown> = Promise.resolve();

function enqueue<T>(operation: () => T, fallback: T): Promise<T> {
  const next = tail.then(operation).catch((error: unknown) => {
    log('store operation failed', { error: String(error) });
    return fallback;
  });
  tail = next;
  return next;
}

export const store = {
  read(key: StoreKey): Promise<string | null> {
    return enqueue(() => localStorage.getItem(prefix + key), null);
  },
  write(key: StoreKey, value: string | null | undefined): Promise<void> {
    return enqueue(() => {
      if (value === null || value === undefined) {
        log('store write refused: no value', { key });
        return;
      }
      localStorage.setItem(prefix + key, value);
    }, undefined);
  },
  clear(): Promise<void> {
    return enqueue(() => {
      for (const name of Object.keys(localStorage)) {
        if (name.startsWith(prefix)) localStorage.removeItem(name);
      }
    }, undefined);
  },
};
