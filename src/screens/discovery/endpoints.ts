import * as v from 'valibot';
import { endpoint, replyNotRead } from '../../core/request/endpoints.ts';
import { bannerReply, merchantEntry, radii } from '../../core/request/replies.ts';

// The endpoints of the discovery screens. Each line: method, address, limit, body fields in order,
// and the reply fields read.
// prettier-ignore
export const endpoints = {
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
} as const;

type DiscoveryEndpoints = typeof endpoints;

declare module '../../core/request/endpoints.ts' {
  interface EndpointRegistry extends DiscoveryEndpoints {}
}
