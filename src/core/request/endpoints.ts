import * as v from 'valibot';
import {
  aboutReply,
  accountRecord,
  bannerReply,
  categoryEntry,
  complaintAnswer,
  discountEntry,
  facebookAccount,
  faqReply,
  merchantEntry,
  notification,
  profileUpdate,
  radii,
  ratingLabels,
  scanReport,
  signedInData,
  statementReply,
  unverifiedSignIn,
} from './replies.ts';

/**
 * Every endpoint of the service: method, where its address comes from, its time limit, the body fields
 * in the order they are sent, and the shape of the reply parts that screens read.
 *
 * `address`: "base" is BASE_URL + name; "host" is HOST_URL + `path`.
 * `reply`: for "envelope" endpoints the schema of `data`, checked only when `status` is "success";
 * for "whole" endpoints the schema of the whole reply, which carries no status to test. A reply that
 * lacks a field the schema reads counts as a failed request. `refusal`: the schema of `data` on a
 * refused reply that a screen reads; data of another form is left out of the refusal.
 */
export interface Endpoint {
  method: 'GET' | 'POST';
  address: 'base' | 'host';
  path?: string;
  limit: 'standard' | 'own';
  fields: readonly string[];
  /** Fields left out of the body when the screen gives no value for them. */
  optional?: readonly string[];
  kind: 'envelope' | 'whole';
  reply: v.GenericSchema;
  /** For the few refusals a screen acts on: the schema of a refused reply's `data`. */
  refusal?: v.GenericSchema;
}

/** The reply of an endpoint whose screen reads nothing of it: no `data` to read. */
export const replyNotRead = v.unknown();

function endpoint<const E extends Endpoint>(definition: E): E {
  return definition;
}

// Each line: method, address, limit, body fields in order, and the reply fields read.
// prettier-ignore
export const endpoints = {
  // reply: the four balloon labels (landing)
  discount_list: endpoint({ method: 'GET', address: 'base', limit: 'standard', fields: [], kind: 'envelope', reply: v.array(discountEntry) }),
  // reply: the category grid of a discount level (category)
  discount: endpoint({ method: 'POST', address: 'base', limit: 'standard', fields: ['discount%'], kind: 'envelope', reply: v.array(categoryEntry) }),
  // reply: the search radius per travel mode, kept in the store (preference)
  distancelist: endpoint({ method: 'POST', address: 'host', path: 'api/distancelist', limit: 'own', fields: [], kind: 'whole', reply: radii }),
  // reply: the banner pictures of the carousel (preference)
  banners: endpoint({ method: 'POST', address: 'host', path: 'Api/banners', limit: 'own', fields: ['role_id'], kind: 'whole', reply: bannerReply }),
  // reply: the merchant cards and map markers around a position (list, map)
  All_merchant_Product: endpoint({ method: 'POST', address: 'base', limit: 'standard', fields: ['category_id', 'discount', 'price', 'distance', 'current_lat', 'current_lng'], kind: 'envelope', reply: v.array(merchantEntry) }),
  // reply: the merchant cards found by keyword (list)
  search_merchant: endpoint({ method: 'POST', address: 'base', limit: 'standard', fields: ['key'], kind: 'envelope', reply: v.array(merchantEntry) }),
  // reply not read: it only counts a visit (merchant page)
  merchant_view: endpoint({ method: 'POST', address: 'base', limit: 'own', fields: ['merchant_id', 'consumer_id'], kind: 'envelope', reply: replyNotRead }),
  // reply: the signed-in record; refused with user_login_status 0: the record of an unverified phone (sublay)
  consumer_login: endpoint({ method: 'POST', address: 'base', limit: 'standard', fields: ['user', 'password', 'device_type', 'device_id'], kind: 'envelope', reply: signedInData, refusal: unverifiedSignIn }),
  // reply: status, user_exists (at the top), the signed-in record and verification_code (sublay); the token lets the service ask Facebook whose id it is
  isfbuserexist: endpoint({ method: 'POST', address: 'base', limit: 'standard', fields: ['provider_uid', 'device_type', 'device_id', 'access_token'], kind: 'whole', reply: facebookAccount }),
  // reply: message only, whatever the status (sublay)
  forgot_password: endpoint({ method: 'POST', address: 'base', limit: 'standard', fields: ['user_name', 'user_type'], kind: 'envelope', reply: replyNotRead }),
  // reply: status only (subsign)
  Check_username: endpoint({ method: 'POST', address: 'base', limit: 'standard', fields: ['username'], kind: 'envelope', reply: replyNotRead }),
  // reply: status and message (subemail, fbemail)
  email_phone_unique: endpoint({ method: 'POST', address: 'base', limit: 'standard', fields: ['email', 'phone'], kind: 'envelope', reply: replyNotRead }),
  // reply: the signed-in record and message (subcompassword)
  consumer_register: endpoint({ method: 'POST', address: 'base', limit: 'standard', fields: ['name', 'email', 'gender', 'phone', 'password', 'latitude', 'longitude', 'device_type', 'device_id'], kind: 'envelope', reply: signedInData }),
  // reply: the signed-in record and message (fbgender); the token lets the service ask Facebook whose id it is
  facebooklogin: endpoint({ method: 'POST', address: 'base', limit: 'standard', fields: ['name', 'email', 'gender', 'phone', 'latitude', 'longitude', 'provider_uid', 'profile_image', 'device_type', 'device_id', 'access_token'], kind: 'envelope', reply: signedInData }),
  // reply: message only (phone verification)
  sand_sms: endpoint({ method: 'POST', address: 'base', limit: 'standard', fields: ['user_type', 'id'], kind: 'envelope', reply: replyNotRead }),
  // reply: status and message (phone verification)
  otp_verification: endpoint({ method: 'POST', address: 'base', limit: 'standard', fields: ['otp', 'user_type', 'id'], kind: 'envelope', reply: replyNotRead }),
  // reply: message only (changed-number verification)
  update_consumer_phone: endpoint({ method: 'POST', address: 'base', limit: 'standard', fields: ['id', 'phone'], kind: 'envelope', reply: replyNotRead }),
  // reply: status and message (changed-number verification)
  update_consumer_phone_otp_verification: endpoint({ method: 'POST', address: 'base', limit: 'standard', fields: ['otp', 'id'], kind: 'envelope', reply: replyNotRead }),
  // reply not read: it ends the service's session at sign-out (side menu)
  consumer_logout: endpoint({ method: 'POST', address: 'base', limit: 'standard', fields: [], kind: 'envelope', reply: replyNotRead }),
  // reply: balance, redeemed total, entries and the QR address to show next (statement)
  consumer_top_up: endpoint({ method: 'POST', address: 'base', limit: 'standard', fields: ['consumer_id'], kind: 'envelope', reply: statementReply }),
  // reply: as consumer_top_up, with the entries from the picked date on (statement)
  consumer_top_up_filter: endpoint({ method: 'POST', address: 'base', limit: 'standard', fields: ['consumer_id', 'date'], kind: 'envelope', reply: statementReply }),
  // reply: message "success" once the code was scanned, then the scan record first in data (statement, QR code)
  notification_consumer: endpoint({ method: 'POST', address: 'base', limit: 'standard', fields: ['qr_image'], kind: 'envelope', reply: scanReport }),
  // reply: status and the labels data1.msg, data2.msg, data3.msg, all at the top (rating)
  rating: endpoint({ method: 'POST', address: 'base', limit: 'own', fields: [], kind: 'whole', reply: ratingLabels }),
  // reply: message only, shown whatever the status (rating)
  rating_merchant: endpoint({ method: 'POST', address: 'base', limit: 'own', fields: ['merchant_id', 'rating_id', 'consumer_id'], kind: 'envelope', reply: replyNotRead }),
  // reply: the account record, first of the list (profile)
  Consumer_details: endpoint({ method: 'POST', address: 'base', limit: 'standard', fields: ['consumer_id'], kind: 'envelope', reply: v.looseTuple([accountRecord]) }),
  // reply: e-mail, phone and photo as stored, first of the list (profile)
  update_consumer_profile: endpoint({ method: 'POST', address: 'base', limit: 'standard', fields: ['id', 'email', 'phone', 'image'], optional: ['image'], kind: 'envelope', reply: v.looseTuple([profileUpdate]) }),
  // reply not read: status and message only (profile)
  change_consumer_password: endpoint({ method: 'POST', address: 'base', limit: 'standard', fields: ['user_id', 'old_password', 'new_password'], kind: 'envelope', reply: replyNotRead }),
  // reply not read: status and message only (profile)
  validation_phone: endpoint({ method: 'POST', address: 'base', limit: 'standard', fields: ['phone'], kind: 'envelope', reply: replyNotRead }),
  // reply: the notification list, in the order shown (notifications)
  consumer_notification: endpoint({ method: 'POST', address: 'base', limit: 'standard', fields: ['consumer_id'], kind: 'envelope', reply: v.array(notification) }),
  // reply not read: it only marks the notifications read (notifications)
  consumer_notification_read: endpoint({ method: 'POST', address: 'base', limit: 'standard', fields: ['consumer_id'], kind: 'envelope', reply: replyNotRead }),
  // reply: the complaint subjects and the FAQ (complaints)
  consumer_faq_question: endpoint({ method: 'GET', address: 'base', limit: 'own', fields: [], kind: 'envelope', reply: faqReply }),
  // reply: `response`, the text of the answer dialog (complaints)
  add_consumer_complain_msg: endpoint({ method: 'POST', address: 'base', limit: 'own', fields: ['user_id', 'question_id', 'message'], kind: 'envelope', reply: complaintAnswer }),
  // reply: `about`, the About paragraph (About)
  consumer_about: endpoint({ method: 'GET', address: 'base', limit: 'standard', fields: [], kind: 'envelope', reply: aboutReply }),
} as const;

export type EndpointName = keyof typeof endpoints;

/** Time limits in ms: the service's standard limit, and ours for the endpoints it leaves open. */
export const timeLimits = { standard: 30_000, own: 60_000 } as const;
