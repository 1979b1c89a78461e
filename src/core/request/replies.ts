import * as v from 'valibot';

/** A field read as text that the service may send as a number, null, or not at all. */
const serviceValue = v.optional(v.nullable(v.union([v.string(), v.number()])));

export const discountEntry = v.looseObject({ discount: serviceValue });

export const categoryEntry = v.looseObject({
  category_id: v.union([v.string(), v.number()]),
  name: v.optional(v.unknown()),
  image: v.optional(v.nullable(v.string())),
});

export const product = v.looseObject({
  product_image: serviceValue,
  name: serviceValue,
  discount_price: serviceValue,
  price: serviceValue,
  discount: serviceValue,
  category_name: serviceValue,
  description: serviceValue,
});

export const merchant = v.looseObject({
  id: serviceValue,
  store_name: serviceValue,
  store_description: serviceValue,
  store_image: serviceValue,
  logo_image: serviceValue,
  promotion_msg: serviceValue,
  store_lat: serviceValue,
  store_lng: serviceValue,
  store_address: serviceValue,
  distance: serviceValue,
  operation_start_hr: serviceValue,
  operation_end_hr: serviceValue,
  store_no: serviceValue,
  store_email: serviceValue,
  views: serviceValue,
  visit: serviceValue,
  ratting_id: serviceValue,
  video_1_label: serviceValue,
  video_1: serviceValue,
  video_2_label: serviceValue,
  video_2: serviceValue,
});

export const merchantEntry = v.looseObject({
  merchant,
  product_details: v.optional(v.nullable(v.array(product))),
});

export const radii = v.looseObject({
  data: v.looseObject({
    driving: serviceValue,
    walking: serviceValue,
    public_transport: serviceValue,
  }),
});

export const bannerReply = v.looseObject({ images: v.optional(v.nullable(v.array(v.string()))) });

/** A field a screen reads that must be there, though it may be null. */
const requiredValue = v.nullable(v.union([v.string(), v.number()]));

/**
 * The account as the service holds it (profile): the first element of `data`. The seven fields it
 * stores must be there; `provider_uid` comes only with an account from Facebook.
 */
export const accountRecord = v.looseObject({
  id: requiredValue,
  name: requiredValue,
  email: requiredValue,
  phone: requiredValue,
  image: requiredValue,
  qr_image: requiredValue,
  pocket_amount: requiredValue,
  provider_uid: serviceValue,
});

/** What a profile update stored (profile): the first element of `data`. */
export const profileUpdate = v.looseObject({
  email: serviceValue,
  phone: serviceValue,
  image: serviceValue,
});

export const notification = v.looseObject({
  title: serviceValue,
  msg: serviceValue,
  created: serviceValue,
  notification_status: serviceValue,
});

export const complaintSubject = v.looseObject({
  id: v.union([v.string(), v.number()]),
  questions: serviceValue,
});

export const faqEntry = v.looseObject({
  counter: serviceValue,
  questions: serviceValue,
  answers: serviceValue,
});

/** The complaint subjects and the FAQ (complaints). */
export const faqReply = v.looseObject({
  questions: v.array(complaintSubject),
  faq: v.optional(v.nullable(v.array(faqEntry))),
});

/** The service's answer to a complaint, serviceValue in the answer dialog (complaints). */
export const complaintAnswer = v.looseObject({ response: serviceValue });

/** The service's text about itself (About). */
export const aboutReply = v.looseObject({ about: v.string() });
/** A field of the signed-in record: stored as it comes; null leaves the stored value as it was. */
const recorded = requiredValue;

/** The signed-in record's fields of a successful sign-in or registration: all eight are read. */
const recordFields = {
  name: recorded,
  id: recorded,
  email: recorded,
  phone: recorded,
  image: recorded,
  qr_image: recorded,
  pocket_amount: recorded,
  new: recorded,
};

export const signedInData = v.looseObject(recordFields);

/** A registration's record, whose photo address may be missing: it is then stored as empty text. */
export const registeredData = v.looseObject({ ...recordFields, image: v.optional(recorded) });

/**
 * A password sign-in refused because the phone is not verified: `user_login_status` the number 0,
 * with whatever fields of the record the refusal carries.
 */
export const unverifiedSignIn = v.looseObject({
  ...v.partial(signedInData).entries,
  user_login_status: v.literal(0),
});

/** `verification_code` of a known Facebook account: zero (0, "0" or empty text) means verified. */
const isZeroCode = (code: unknown) => code === 0 || code === '0' || code === '';

/**
 * The whole `isfbuserexist` reply: a known account (`user_exists` exactly true) with its record and
 * whether its phone is verified, a new account (any other `user_exists`), or a refusal.
 */
export const facebookAccount = v.union([
  v.pipe(
    v.looseObject({
      status: v.literal('success'),
      user_exists: v.literal(true),
      data: v.looseObject({ ...recordFields, verification_code: v.optional(v.unknown()) }),
    }),
    v.transform(({ data }) => ({
      account: 'known' as const,
      record: data,
      phoneVerified: isZeroCode(data.verification_code),
    })),
  ),
  v.pipe(
    v.looseObject({ status: v.literal('success'), user_exists: v.optional(v.unknown()) }),
    v.check((reply) => reply.user_exists !== true),
    v.transform(() => ({ account: 'new' as const })),
  ),
  v.pipe(
    v.looseObject({ status: v.optional(v.unknown()) }),
    v.check((reply) => reply.status !== 'success'),
    v.transform(() => ({ account: 'refused' as const })),
  ),
]);

/** One entry of the pocket-money statement. */
export const statementEntry = v.looseObject({
  create_date: serviceValue,
  amount: serviceValue,
  store_name: serviceValue,
  expiry_date: serviceValue,
});

/**
 * The statement: the two totals, the entries (null means none), and in `new_qr` the address of the
 * code to show now (an empty list leaves the one the phone holds). Each of them must be there.
 */
export const statementReply = v.looseObject({
  redeem_remaning: v.looseObject({ remaning: requiredValue, redeem: requiredValue }),
  data: v.nullable(v.array(statementEntry)),
  new_qr: v.array(v.looseObject({ qr_image: serviceValue })),
});

/** A field of the scan record: one of another kind reads as missing, and the record still counts. */
const scanValue = v.fallback(serviceValue, undefined);

/** The merchant that scanned the consumer's code, handed whole to the rating screen. */
export const scanRecord = v.looseObject({
  merchant_id: scanValue,
  logo_image: scanValue,
  store_name: scanValue,
});

/**
 * The scan report's list, whose first element is the scan record, whatever it holds (the QR screen
 * does not look into it). A reply that only says "not yet" may carry anything there: a list that is
 * not one reads as empty.
 */
export const scanReport = v.fallback(v.array(v.fallback(scanRecord, {})), []);

const ratingLabel = v.optional(v.looseObject({ msg: serviceValue }));

/** The labels of the three rating levels, which sit beside `status` at the top of the reply. */
export const ratingLabels = v.looseObject({
  status: v.literal('success'),
  data1: ratingLabel,
  data2: ratingLabel,
  data3: ratingLabel,
});

export type DiscountEntry = v.InferOutput<typeof discountEntry>;
export type CategoryEntry = v.InferOutput<typeof categoryEntry>;
export type Product = v.InferOutput<typeof product>;
export type Merchant = v.InferOutput<typeof merchant>;
export type MerchantEntry = v.InferOutput<typeof merchantEntry>;
export type AccountRecord = v.InferOutput<typeof accountRecord>;
export type Notification = v.InferOutput<typeof notification>;
export type ComplaintSubject = v.InferOutput<typeof complaintSubject>;
export type FaqEntry = v.InferOutput<typeof faqEntry>;
export type StatementEntry = v.InferOutput<typeof statementEntry>;
export type StatementReply = v.InferOutput<typeof statementReply>;
export type ScanRecord = v.InferOutput<typeof scanRecord>;
