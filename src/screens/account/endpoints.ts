import { endpoint, replyNotRead } from '../../core/request/endpoints.ts';
import {
  facebookAccount,
  registeredData,
  signedInData,
  unverifiedSignIn,
} from '../../core/request/replies.ts';

// The endpoints of the account screens. Each line: method, address, limit, body fields in order,
// and the reply fields read.
// prettier-ignore
export const endpoints = {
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
  consumer_register: endpoint({ method: 'POST', address: 'base', limit: 'standard', fields: ['name', 'email', 'gender', 'phone', 'password', 'latitude', 'longitude', 'device_type', 'device_id'], kind: 'envelope', reply: registeredData }),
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
} as const;

type AccountEndpoints = typeof endpoints;

declare module '../../core/request/endpoints.ts' {
  interface EndpointRegistry extends AccountEndpoints {}
}
