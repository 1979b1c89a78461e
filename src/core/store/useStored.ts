import { useEffect, useRef, useState } from 'react';
import type { StoreKey, StoreValue, ValuesOf } from './keys.ts';
import { store } from './store.ts';

/**
 * A key's value as the screen was shown: undefined until the read answers, null when the key is
 * absent. Read once per showing; a later write elsewhere shows when the screen is shown anew.
 */
export function useStored<K extends StoreKey>(key: K): StoreValue<K> | null | undefined {
  const values = useStoredMany([key] as const);
  return values?.[0];
}

/** Several keys read together when the screen is shown: undefined until every read has answered. */
export function useStoredMany<const K extends readonly StoreKey[]>(
  keys: K,
): ValuesOf<K> | undefined {
  const [values, setValues] = useState<ValuesOf<K>>();
  const asked = useRef(keys);
  useEffect(() => {
    let open = true;
    void store.readMany(asked.current).then((read) => {
      if (open) setValues(read);
    });
    return () => {
      open = false;
    };
  }, []);
  return values;
}
