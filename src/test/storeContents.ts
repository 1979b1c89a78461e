import type { StoreKey } from '../core/store/keys.ts';
import { storePrefix } from '../core/store/store.ts';

/** Puts texts into the session store as a phone would hold them, any text for any key. */
export function seedStore(values: Partial<Record<StoreKey, string>>): void {
  for (const [key, value] of Object.entries(values)) localStorage.setItem(storePrefix + key, value);
}

/** The text a key holds right now, or null when it is absent. */
export function storedValue(key: StoreKey): string | null {
  return localStorage.getItem(storePrefix + key);
}
