/**
 * The keys the app keeps in its session store, with the form of their values. A key given `values`
 * holds only those texts: anything else read back counts as absent, and writing anything else is a
 * type error. Every other key holds text as it was written (most of it as the service sent it).
 */
export interface KeyForm {
  about: string;
  values?: readonly string[];
}

/** A key of free text. */
export const key = (about: string): KeyForm => ({ about });
/** A key that holds one of `values`. */
export const oneOf = <const V extends readonly string[]>(values: V, about: string) => ({
  about,
  values,
});

/** The keys core's own parts read and write: the signed-in state and record. */
export const coreStoreKeys = {
  loggedInStatus: oneOf(['loggedIn'], 'set once a verified consumer signed in; absent for a guest'),
  username: key("the consumer's name"),
  cosumer_id: key("the consumer's id as the service sent it"),
  email: key('an e-mail address'),
  phone: key("the consumer's phone number"),
  image: key("address of the consumer's photo, or empty"),
  qr_image: key("address of the consumer's current QR picture"),
  pocket_amount: key('the pocket-money balance as the service sent it'),
  newNotification: key('count of unread notifications as the service sent it'),
} as const satisfies Record<string, KeyForm>;

type CoreStoreKeys = typeof coreStoreKeys;

/**
 * Every key of the store. Core's own keys are above; each subsystem adds the keys only its screens
 * use in `screens/<subsystem>/storeKeys.ts`, by declaration merging:
 *
 *   declare module '../../core/store/keys.ts' {
 *     interface StoreKeyRegistry extends DiscoveryStoreKeys {}
 *   }
 *
 * The app hands the key forms themselves to `registerStoreKeys` at start.
 */
export interface StoreKeyRegistry extends CoreStoreKeys {}

export type StoreKey = keyof StoreKeyRegistry;

/** The value form of a key: one of its texts, or any text. */
export type StoreValue<K extends StoreKey> = StoreKeyRegistry[K] extends {
  values: readonly (infer V)[];
}
  ? V
  : string;

/** Several keys' values at once; a key left out is not touched. */
export type StoreValues = { [K in StoreKey]?: StoreValue<K> | null };

/** The values of a list of keys, in the list's order; null where a key is absent. */
export type ValuesOf<K extends readonly StoreKey[]> = { [I in keyof K]: StoreValue<K[I]> | null };

let registry: Partial<Record<StoreKey, KeyForm>> = coreStoreKeys;

/** Takes every key's form (core's and every subsystem's); called once by the entry. */
export function registerStoreKeys(forms: StoreKeyRegistry): void {
  registry = forms;
}

/** The form of a key. */
export function keyForm(name: StoreKey): KeyForm {
  const form = registry[name];
  if (!form) throw new Error(`no form for the store key ${name}`);
  return form;
}
