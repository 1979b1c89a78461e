import { log } from '../../platform/log.ts';
import {
  keyForm,
  type StoreKey,
  type StoreValue,
  type StoreValues,
  type ValuesOf,
} from './keys.ts';

/** Storage prefix that marks the app's own keys, so that clearing leaves other data alone. */
export const storePrefix = 'pavemint:';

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

/** A stored text as its key's value form; a text outside the key's values reads as absent. */
function valueOf<K extends StoreKey>(key: K, text: string | null): StoreValue<K> | null {
  const { values } = keyForm(key);
  if (text === null || (values && !values.includes(text))) return null;
  return text as StoreValue<K>;
}

const clearListeners = new Set<() => void>();

export const store = {
  read<K extends StoreKey>(key: K): Promise<StoreValue<K> | null> {
    return enqueue(() => valueOf(key, localStorage.getItem(storePrefix + key)), null);
  },
  /** Reads several keys, issued one after the other; answers once all have been read. */
  readMany<const K extends readonly StoreKey[]>(keys: K): Promise<ValuesOf<K>> {
    return Promise.all(keys.map((key) => store.read(key))) as Promise<ValuesOf<K>>;
  },
  /** A null or missing value is refused: the key keeps what it held. */
  write<K extends StoreKey>(key: K, value: StoreValue<K> | null | undefined): Promise<void> {
    return enqueue(() => {
      if (value === null || value === undefined) {
        log('store write refused: no value', { key });
        return;
      }
      localStorage.setItem(storePrefix + key, value as string);
    }, undefined);
  },
  /** Writes each given key in the order given, as one write per key. */
  writeMany(values: StoreValues): Promise<void> {
    const writes = Object.entries(values).map(([key, value]) =>
      store.write(key as StoreKey, value as string | null | undefined),
    );
    return Promise.all(writes).then(() => undefined);
  },
  clear(): Promise<void> {
    return enqueue(() => {
      for (const name of Object.keys(localStorage)) {
        if (name.startsWith(storePrefix)) localStorage.removeItem(name);
      }
      for (const listener of clearListeners) listener();
    }, undefined);
  },
  /** Calls `listener` each time the store is cleared (sign-out); returns the way to stop. */
  onClear(listener: () => void): () => void {
    clearListeners.add(listener);
    return () => clearListeners.delete(listener);
  },
};
