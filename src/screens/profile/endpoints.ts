import * as v from 'valibot';
import { endpoint, replyNotRead } from '../../core/request/endpoints.ts';
import {
  aboutReply,
  accountRecord,
  complaintAnswer,
  faqReply,
  notification,
  profileUpdate,
} from '../../core/request/replies.ts';

// The endpoints of the profile screens. Each line: method, address, limit, body fields in order,
// and the reply fields read.
// prettier-ignore
export const endpoints = {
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

type ProfileEndpoints = typeof endpoints;

declare module '../../core/request/endpoints.ts' {
  interface EndpointRegistry extends ProfileEndpoints {}
}
