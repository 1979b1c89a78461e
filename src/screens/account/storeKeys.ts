import { key, oneOf, type StoreKey } from '../../core/store/keys.ts';

/** The keys only the account screens use: what the registration and Facebook steps hand on. */
export const storeKeys = {
  phonenumber: key('the phone number typed during registration'),
  gender: oneOf(['M', 'F', ' '], '"M", "F", or a single space when skipped'),
  name: key('name from the Facebook profile'),
  id: key('the Facebook user id'),
  imageurl: key('address of the Facebook profile picture, or empty'),
} as const;

type AccountStoreKeys = typeof storeKeys;

declare module '../../core/store/keys.ts' {
  interface StoreKeyRegistry extends AccountStoreKeys {}
}

/** What the registration steps hand to each other; the password travels as a scene parameter. */
export const registrationHandOver = [
  'username',
  'email',
  'phonenumber',
  'gender',
] as const satisfies readonly StoreKey[];
