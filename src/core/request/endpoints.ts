import * as v from 'valibot';
import { bannerReply, categoryEntry, discountEntry, merchantEntry, radii } from './replies.ts';

/**
 * Every endpoint of the service: method, where its address comes from, its time limit, the body fields
 * in the order they are sent, and the shape of the reply parts that screens read.
 *
 * `address`: "base" is BASE_URL + name; "host" is HOST_URL + `path`.
 * `reply`: for "envelope" endpoints the schema of `data`, checked only when `status` is "success";
 * for "whole" endpoints the schema of the whole reply, which carries no status to test. A reply that
 * lacks a field the schema reads counts as a failed request.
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
}

/** The reply of an endpoint whose screen reads nothing of it, or is not built yet: no `data` to read. */
export const unread = v.unknown();

function endpoint<const E extends Endpoint>(definition: E): E {
  return definition;
}

// Each line: method, address, limit, body fields in order, and the reply fields read. Endpoints of
// screens still to be built keep `unread` until their screen arrives with its reply schema.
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
  merchant_view: endpoint({ method: 'POST', address: 'base', limit: 'own', fields: ['merchant_id', 'consumer_id'], kind: 'envelope', reply: unread }),
  // unread until sign-in (sublay): the signed-in record, user_login_status
  consumer_login: endpoint({ method: 'POST', address: 'base', limit: 'standard', fields: ['user', 'password', 'device_type', 'device_id'], kind: 'envelope', reply: unread }),
  // unread until sign-in (sublay): user_exists (at the top), the signed-in record, verification_code
  isfbuserexist: endpoint({ method: 'POST', address: 'base', limit: 'standard', fields: ['provider_uid', 'device_type', 'device_id'], kind: 'envelope', reply: unread }),
  // unread until sign-in (sublay): message only
  forgot_password: endpoint({ method: 'POST', address: 'base', limit: 'standard', fields: ['user_name', 'user_type'], kind: 'envelope', reply: unread }),
  // unread until registration (subsign): status only
  Check_username: endpoint({ method: 'POST', address: 'base', limit: 'standard', fields: ['username'], kind: 'envelope', reply: unread }),
  // unread until registration (subemail, fbemail): status and message
  email_phone_unique: endpoint({ method: 'POST', address: 'base', limit: 'standard', fields: ['email', 'phone'], kind: 'envelope', reply: unread }),
  // unread until registration (subcompassword): the signed-in record
  consumer_register: endpoint({ method: 'POST', address: 'base', limit: 'standard', fields: ['name', 'email', 'gender', 'phone', 'password', 'latitude', 'longitude', 'device_type', 'device_id'], kind: 'envelope', reply: unread }),
  // unread until Facebook completion (fbgender): the signed-in record
  facebooklogin: endpoint({ method: 'POST', address: 'base', limit: 'standard', fields: ['name', 'email', 'gender', 'phone', 'latitude', 'longitude', 'provider_uid', 'profile_image', 'device_type', 'device_id'], kind: 'envelope', reply: unread }),
  // unread until phone verification: status and message
  sand_sms: endpoint({ method: 'POST', address: 'base', limit: 'standard', fields: ['user_type', 'id'], kind: 'envelope', reply: unread }),
  // unread until phone verification: status and message
  otp_verification: endpoint({ method: 'POST', address: 'base', limit: 'standard', fields: ['otp', 'user_type', 'id'], kind: 'envelope', reply: unread }),
  // unread until changed-number verification: status and message
  update_consumer_phone: endpoint({ method: 'POST', address: 'base', limit: 'standard', fields: ['id', 'phone'], kind: 'envelope', reply: unread }),
  // unread until changed-number verification: status and message
  update_consumer_phone_otp_verification: endpoint({ method: 'POST', address: 'base', limit: 'standard', fields: ['otp', 'id'], kind: 'envelope', reply: unread }),
  // unread until the statement: balance, redeemed total, entries, new QR address
  consumer_top_up: endpoint({ method: 'POST', address: 'base', limit: 'standard', fields: ['consumer_id'], kind: 'envelope', reply: unread }),
  // unread until the statement: as consumer_top_up, for one date
  consumer_top_up_filter: endpoint({ method: 'POST', address: 'base', limit: 'standard', fields: ['consumer_id', 'date'], kind: 'envelope', reply: unread }),
  // unread until the statement and QR code: whether the QR code was scanned, the scan record
  notification_consumer: endpoint({ method: 'POST', address: 'base', limit: 'standard', fields: ['qr_image'], kind: 'envelope', reply: unread }),
  // unread until the rating screen: the three level labels (data1, data2, data3 at the top)
  rating: endpoint({ method: 'POST', address: 'base', limit: 'own', fields: [], kind: 'envelope', reply: unread }),
  // unread until the rating screen: message only
  rating_merchant: endpoint({ method: 'POST', address: 'base', limit: 'own', fields: ['merchant_id', 'rating_id', 'consumer_id'], kind: 'envelope', reply: unread }),
  // unread until the profile: the account record
  Consumer_details: endpoint({ method: 'POST', address: 'base', limit: 'standard', fields: ['consumer_id'], kind: 'envelope', reply: unread }),
  // unread until the profile: e-mail, phone and photo as stored
  update_consumer_profile: endpoint({ method: 'POST', address: 'base', limit: 'standard', fields: ['id', 'email', 'phone', 'image'], optional: ['image'], kind: 'envelope', reply: unread }),
  // unread until the profile: message only
  change_consumer_password: endpoint({ method: 'POST', address: 'base', limit: 'standard', fields: ['user_id', 'old_password', 'new_password'], kind: 'envelope', reply: unread }),
  // unread until the profile: status and message
  validation_phone: endpoint({ method: 'POST', address: 'base', limit: 'standard', fields: ['phone'], kind: 'envelope', reply: unread }),
  // unread until notifications: the notification list
  consumer_notification: endpoint({ method: 'POST', address: 'base', limit: 'standard', fields: ['consumer_id'], kind: 'envelope', reply: unread }),
  // unread until notifications: nothing is read
  consumer_notification_read: endpoint({ method: 'POST', address: 'base', limit: 'standard', fields: ['consumer_id'], kind: 'envelope', reply: unread }),
  // unread until complaints: the subjects and the FAQ
  consumer_faq_question: endpoint({ method: 'GET', address: 'base', limit: 'own', fields: [], kind: 'envelope', reply: unread }),
  // unread until complaints: the service's answer text
  add_consumer_complain_msg: endpoint({ method: 'POST', address: 'base', limit: 'own', fields: ['user_id', 'question_id', 'message'], kind: 'envelope', reply: unread }),
  // unread until About: the About text
  consumer_about: endpoint({ method: 'GET', address: 'base', limit: 'standard', fields: [], kind: 'envelope', reply: unread }),
} as const;

export type EndpointName = keyof typeof endpoints;

/** Time limits in ms: the service's standard limit, and ours for the endpoints it leaves open. */
export const timeLimits = { standard: 30_000, own: 60_000 } as const;
