import { fullAddress } from '../http/addresses.ts';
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

/**
 * The account's picture: a photo of our own media is kept as its path ("media/photos/….jpg") and
 * published under the picture address; one from Facebook is a full address already.
 */
export const imageAddress = (pictureBase: string, image: string) =>
  image === '' || /^https?:\/\//.test(image) ? image : fullAddress(pictureBase, image);

export function signedInRecord(
  consumer: ConsumerRow,
  pictureBase: string,
  counts: { unreadNotifications: number; pocketAmount: string },
): SignedInRecord {
  return {
    name: consumer.name,
    id: String(consumer.id),
    email: consumer.email,
    phone: consumer.phone,
    image: imageAddress(pictureBase, consumer.image),
    qr_image: qrAddress(pictureBase, consumer.qr_token),
    pocket_amount: counts.pocketAmount,
    new: String(counts.unreadNotifications),
  };
}
