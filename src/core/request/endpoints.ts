import * as v from 'valibot';
import { bannerReply, categoryEntry, discountEntry, merchantEntry, radii } from './replies.ts';

/**
 * Every endpoint of the service: method, where its address comes from, its time limit, the body fields
 * in the order they are sent, and the shape of the reply parts that screens read.
 *
 * `address`: "base" is BASE_URL + name; "host" is HOST_URL + `path`.
 * `reply`: for "envelope" endpoints the schema of `data`, checked only when `status` is "success";
 * for "whole" endpoints the schema of the whole reply, which carries no status to test.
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

const unread = v.unknown();

function endpoint<const E extends Endpoint>(definition: E): E {
  return definition;
}

// prettier-ignore
export const endpoints = {
  discount_list: endpoint({ method: 'GET', address: 'base', limit: 'standard', fields: [], kind: 'envelope', reply: v.array(discountEntry) }),
  discount: endpoint({ method: 'POST', address: 'base', limit: 'standard', fields: ['discount%'], kind: 'envelope', reply: v.array(categoryEntry) }),
  distancelist: endpoint({ method: 'POST', address: 'host', path: 'api/distancelist', limit: 'own', fields: [], kind: 'whole', reply: radii }),
  banners: endpoint({ method: 'POST', address: 'host', path: 'Api/banners', limit: 'own', fields: ['role_id'], kind: 'whole', reply: bannerReply }),
  All_merchant_Product: endpoint({ method: 'POST', address: 'base', limit: 'standard', fields: ['category_id', 'discount', 'price', 'distance', 'current_lat', 'current_lng'], kind: 'envelope', reply: v.array(merchantEntry) }),
  search_merchant: endpoint({ method: 'POST', address: 'base', limit: 'standard', fields: ['key'], kind: 'envelope', reply: v.array(merchantEntry) }),
  merchant_view: endpoint({ method: 'POST', address: 'base', limit: 'own', fields: ['merchant_id', 'consumer_id'], kind: 'envelope', reply: unread }),
  consumer_login: endpoint({ method: 'POST', address: 'base', limit: 'standard', fields: ['user', 'password', 'device_type', 'device_id'], kind: 'envelope', reply: unread }),
  isfbuserexist: endpoint({ method: 'POST', address: 'base', limit: 'standard', fields: ['provider_uid', 'device_type', 'device_id'], kind: 'envelope', reply: unread }),
  forgot_password: endpoint({ method: 'POST', address: 'base', limit: 'standard', fields: ['user_name', 'user_type'], kind: 'envelope', reply: unread }),
  Check_username: endpoint({ method: 'POST', address: 'base', limit: 'standard', fields: ['username'], kind: 'envelope', reply: unread }),
  email_phone_unique: endpoint({ method: 'POST', address: 'base', limit: 'standard', fields: ['email', 'phone'], kind: 'envelope', reply: unread }),
  consumer_register: endpoint({ method: 'POST', address: 'base', limit: 'standard', fields: ['name', 'email', 'gender', 'phone', 'password', 'latitude', 'longitude', 'device_type', 'device_id'], kind: 'envelope', reply: unread }),
  facebooklogin: endpoint({ method: 'POST', address: 'base', limit: 'standard', fields: ['name', 'email', 'gender', 'phone', 'latitude', 'longitude', 'provider_uid', 'profile_image', 'device_type', 'device_id'], kind: 'envelope', reply: unread }),
  sand_sms: endpoint({ method: 'POST', address: 'base', limit: 'standard', fields: ['user_type', 'id'], kind: 'envelope', reply: unread }),
  otp_verification: endpoint({ method: 'POST', address: 'base', limit: 'standard', fields: ['otp', 'user_type', 'id'], kind: 'envelope', reply: unread }),
  update_consumer_phone: endpoint({ method: 'POST', address: 'base', limit: 'standard', fields: ['id', 'phone'], kind: 'envelope', reply: unread }),
  update_consumer_phone_otp_verification: endpoint({ method: 'POST', address: 'base', limit: 'standard', fields: ['otp', 'id'], kind: 'envelope', reply: unread }),
  consumer_top_up: endpoint({ method: 'POST', address: 'base', limit: 'standard', fields: ['consumer_id'], kind: 'envelope', reply: unread }),
  consumer_top_up_filter: endpoint({ method: 'POST', address: 'base', limit: 'standard', fields: ['consumer_id', 'date'], kind: 'envelope', reply: unread }),
  notification_consumer: endpoint({ method: 'POST', address: 'base', limit: 'standard', fields: ['qr_image'], kind: 'envelope', reply: unread }),
  rating: endpoint({ method: 'POST', address: 'base', limit: 'own', fields: [], kind: 'envelope', reply: unread }),
  rating_merchant: endpoint({ method: 'POST', address: 'base', limit: 'own', fields: ['merchant_id', 'rating_id', 'consumer_id'], kind: 'envelope', reply: unread }),
  Consumer_details: endpoint({ method: 'POST', address: 'base', limit: 'standard', fields: ['consumer_id'], kind: 'envelope', reply: unread }),
  update_consumer_profile: endpoint({ method: 'POST', address: 'base', limit: 'standard', fields: ['id', 'email', 'phone', 'image'], optional: ['image'], kind: 'envelope', reply: unread }),
  change_consumer_password: endpoint({ method: 'POST', address: 'base', limit: 'standard', fields: ['user_id', 'old_password', 'new_password'], kind: 'envelope', reply: unread }),
  validation_phone: endpoint({ method: 'POST', address: 'base', limit: 'standard', fields: ['phone'], kind: 'envelope', reply: unread }),
  consumer_notification: endpoint({ method: 'POST', address: 'base', limit: 'standard', fields: ['consumer_id'], kind: 'envelope', reply: unread }),
  consumer_notification_read: endpoint({ method: 'POST', address: 'base', limit: 'standard', fields: ['consumer_id'], kind: 'envelope', reply: unread }),
  consumer_faq_question: endpoint({ method: 'GET', address: 'base', limit: 'own', fields: [], kind: 'envelope', reply: unread }),
  add_consumer_complain_msg: endpoint({ method: 'POST', address: 'base', limit: 'own', fields: ['user_id', 'question_id', 'message'], kind: 'envelope', reply: unread }),
  consumer_about: endpoint({ method: 'GET', address: 'base', limit: 'standard', fields: [], kind: 'envelope', reply: unread }),
} as const;

export type EndpointName = keyof typeof endpoints;

/** Time limits in ms: the service's standard limit, and ours for the endpoints it leaves open. */
export const timeLimits = { standard: 30_000, own: 60_000 } as const;
