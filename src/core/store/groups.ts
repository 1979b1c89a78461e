import type { ServiceValue } from '../request/serviceValue.ts';
import type { StoreKey, StoreValues } from './keys.ts';
import { store } from './store.ts';

/**
 * The keys that belong together. `loggedInStatus` is not part of the signed-in record: it is written
 * apart, once the consumer's phone number is verified.
 */
export const signedInRecord = [
  'username',
  'cosumer_id',
  'email',
  'phone',
  'image',
  'qr_image',
  'pocket_amount',
  'newNotification',
] as const satisfies readonly StoreKey[];

/** Which field of a sign-in or registration reply's `data` fills which key of the record. */
const recordFields = {
  name: 'username',
  id: 'cosumer_id',
  email: 'email',
  phone: 'phone',
  image: 'image',
  qr_image: 'qr_image',
  pocket_amount: 'pocket_amount',
  new: 'newNotification',
} as const satisfies Record<string, (typeof signedInRecord)[number]>;

/** The record's fields of a reply's `data`, as its schema checked them. */
export type SignedInData = {
  [F in keyof typeof recordFields]?: ServiceValue;
};

/**
 * Writes the signed-in record from a reply's `data`, key by key and in the record's order, values as
 * the reply gives them (numbers as their text). A field that is null or missing is not written, so its
 * key keeps its earlier value. The writes are issued at once; a caller may navigate without waiting.
 */
export function writeSignedInRecord(data: SignedInData): Promise<void> {
  const values: StoreValues = {};
  for (const [field, key] of Object.entries(recordFields)) {
    const value = data[field as keyof SignedInData];
    if (value !== undefined) values[key] = value === null ? null : String(value);
  }
  return store.writeMany(values);
}
