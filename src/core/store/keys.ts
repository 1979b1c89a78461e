/**
 * Every key the app keeps in its session store, with the form of its value. A key given `values` holds
 * only those texts: anything else read back counts as absent, and writing anything else is a type error.
 * Every other key holds text as it was written (most of it as the service sent it).
 */
interface KeyForm {
  about: string;
  values?: readonly string[];
}

const key = (about: string): KeyForm => ({ about });
const oneOf = <const V extends readonly string[]>(values: V, about: string) => ({ about, values });

export const storeKeys = {
  introp: key('the introduction tour was seen: "1" (any text counts as seen)'),
  discount: key('last discount balloon: "80", "50", "30" or "0"; other text is sent as it is'),
  loggedInStatus: oneOf(['loggedIn'], 'set once a verified consumer signed in; absent for a guest'),
  username: key("the consumer's name"),
  cosumer_id: key("the consumer's id as the service sent it"),
  email: key('an e-mail address'),
  phone: key("the consumer's phone number"),
  image: key("address of the consumer's photo, or empty"),
  qr_image: key("address of the consumer's current QR picture"),
  pocket_amount: key('the pocket-money balance as the service sent it'),
  newNotification: key('count of unread notifications as the service sent it'),
  phonenumber: key('the phone number typed during registration'),
  gender: oneOf(['M', 'F', ' '], '"M", "F", or a single space when skipped'),
  name: key('name from the Facebook profile'),
  id: key('the Facebook user id'),
  imageurl: key('address of the Facebook profile picture, or empty'),
  Ndriving: key('search radius for driving, as the service sent it'),
  Nwalking: key('search radius for walking'),
  Npublic_transport: key('search radius for public transport'),
  searchRamge: oneOf(['drive', 'walk', 'public'], 'the chosen travel mode'),
  currentLat: key("the shopper's last latitude as decimal text, or empty"),
  currentLong: key("the shopper's last longitude as decimal text, or empty"),
} as const satisfies Record<string, KeyForm>;

export type StoreKey = keyof typeof storeKeys;

/** The value form of a key: one of its texts, or any text. */
export type StoreValue<K extends StoreKey> = (typeof storeKeys)[K] extends {
  values: readonly (infer V)[];
}
  ? V
  : string;

/** Several keys' values at once; a key left out is not touched. */
export type StoreValues = { [K in StoreKey]?: StoreValue<K> | null };

/** The values of a list of keys, in the list's order; null where a key is absent. */
export type ValuesOf<K extends readonly StoreKey[]> = { [I in keyof K]: StoreValue<K[I]> | null };
