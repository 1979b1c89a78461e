import { fullAddress } from '../http/origin.ts';
import type { ConsumerRow } from './queries.ts';

/** The signed-in record as the app stores it after a sign-in or registration; every value is text. */
export interface SignedInRecord {
  name: string;
  id: string;
  email: string;
  phone: string;
  image: string;
  qr_image: string;
  pocket_amount: string;
  new: string;
}

/** Where the consumer's current QR picture is published, under the service's picture address. */
export const qrAddress = (pictureBase: string, qrToken: string) =>
  fullAddress(pictureBase, `media/qr/${qrToken}.png`);

// Notifications have no table yet: unread none.
export function signedInRecord(
  consumer: ConsumerRow,
  pictureBase: string,
  pocketAmount: string,
): SignedInRecord {
  return {
    name: consumer.name,
    id: String(consumer.id),
    email: consumer.email,
    phone: consumer.phone,
    image: consumer.image,
    qr_image: qrAddress(pictureBase, consumer.qr_token),
    pocket_amount: pocketAmount,
    new: '0',
  };
}
