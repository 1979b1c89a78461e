import { endpoint, replyNotRead } from '../../core/request/endpoints.ts';
import { ratingLabels, scanReport, statementReply } from '../../core/request/replies.ts';

// The endpoints of the rewards screens. Each line: method, address, limit, body fields in order,
// and the reply fields read.
// prettier-ignore
export const endpoints = {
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
} as const;

type RewardsEndpoints = typeof endpoints;

declare module '../../core/request/endpoints.ts' {
  interface EndpointRegistry extends RewardsEndpoints {}
}
