import * as v from 'valibot';
import { endpoint } from '../../core/request/endpoints.ts';
import { categoryEntry, discountEntry } from '../../core/request/replies.ts';

// The endpoints of the onboarding screens. Each line: method, address, limit, body fields in order,
// and the reply fields read.
// prettier-ignore
export const endpoints = {
  // reply: the four balloon labels (landing)
  discount_list: endpoint({ method: 'GET', address: 'base', limit: 'standard', fields: [], kind: 'envelope', reply: v.array(discountEntry) }),
  // reply: the category grid of a discount level (category)
  discount: endpoint({ method: 'POST', address: 'base', limit: 'standard', fields: ['discount%'], kind: 'envelope', reply: v.array(categoryEntry) }),
} as const;

type OnboardingEndpoints = typeof endpoints;

declare module '../../core/request/endpoints.ts' {
  interface EndpointRegistry extends OnboardingEndpoints {}
}
