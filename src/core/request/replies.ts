import * as v from 'valibot';

/** A value the app shows as text; the service may send it as a number. */
const shown = v.optional(v.nullable(v.union([v.string(), v.number()])));

export const discountEntry = v.looseObject({ discount: shown });

export const categoryEntry = v.looseObject({
  category_id: v.union([v.string(), v.number()]),
  name: v.optional(v.unknown()),
  image: v.optional(v.nullable(v.string())),
});

export const product = v.looseObject({
  product_image: shown,
  name: shown,
  discount_price: shown,
  price: shown,
  discount: shown,
  category_name: shown,
  description: shown,
});

export const merchant = v.looseObject({
  id: shown,
  store_name: shown,
  store_description: shown,
  store_image: shown,
  logo_image: shown,
  promotion_msg: shown,
  store_lat: shown,
  store_lng: shown,
  store_address: shown,
  distance: shown,
  operation_start_hr: shown,
  operation_end_hr: shown,
  store_no: shown,
  store_email: shown,
  views: shown,
  visit: shown,
  ratting_id: shown,
  video_1_label: shown,
  video_1: shown,
  video_2_label: shown,
  video_2: shown,
});

export const merchantEntry = v.looseObject({
  merchant,
  product_details: v.optional(v.nullable(v.array(product))),
});

export const radii = v.looseObject({
  data: v.looseObject({ driving: shown, walking: shown, public_transport: shown }),
});

export const bannerReply = v.looseObject({ images: v.optional(v.nullable(v.array(v.string()))) });

/** The account as the service holds it (profile): the first element of `data`. */
export const accountRecord = v.looseObject({
  id: shown,
  name: shown,
  email: shown,
  phone: shown,
  image: shown,
  qr_image: shown,
  pocket_amount: shown,
  provider_uid: shown,
});

/** What a profile update stored (profile): the first element of `data`. */
export const profileUpdate = v.looseObject({ email: shown, phone: shown, image: shown });

export const notification = v.looseObject({
  title: shown,
  msg: shown,
  created: shown,
  notification_status: shown,
});

export const complaintSubject = v.looseObject({
  id: v.union([v.string(), v.number()]),
  questions: shown,
});

export const faqEntry = v.looseObject({ counter: shown, questions: shown, answers: shown });

/** The complaint subjects and the FAQ (complaints). */
export const faqReply = v.looseObject({
  questions: v.array(complaintSubject),
  faq: v.optional(v.nullable(v.array(faqEntry))),
});

/** The service's answer to a complaint, shown in the answer dialog (complaints). */
export const complaintAnswer = v.looseObject({ response: shown });

/** The service's text about itself (About). */
export const aboutReply = v.looseObject({ about: v.string() });

export type DiscountEntry = v.InferOutput<typeof discountEntry>;
export type CategoryEntry = v.InferOutput<typeof categoryEntry>;
export type Product = v.InferOutput<typeof product>;
export type Merchant = v.InferOutput<typeof merchant>;
export type MerchantEntry = v.InferOutput<typeof merchantEntry>;
export type AccountRecord = v.InferOutput<typeof accountRecord>;
export type Notification = v.InferOutput<typeof notification>;
export type ComplaintSubject = v.InferOutput<typeof complaintSubject>;
export type FaqEntry = v.InferOutput<typeof faqEntry>;

/** Text of a shown value; a missing one shows as empty text. */
export function shownText(value: string | number | null | undefined): string {
  return value === null || value === undefined ? '' : String(value);
}
