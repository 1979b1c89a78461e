import type { OpeningHours } from './types.ts';

/** Promotion lines that suit any shop. */
export const commonPromotions = [
  'Weekend sale: extra 10% off',
  'Free gift with every purchase above RM 50',
  'Members save more',
  'Student discount with a valid card',
  'Grand opening offers all week',
] as const;

export const shopHours: OpeningHours = {
  opens: ['09:00 AM', '10:00 AM', '10:30 AM', '11:00 AM'],
  closes: ['08:00 PM', '09:00 PM', '09:30 PM', '10:00 PM'],
};

export const firstVideoLabels = ['Shop tour', 'Meet the owner', 'A day at the shop'] as const;
export const secondVideoLabels = [
  'Customer stories',
  'Behind the counter',
  'Our neighbourhood',
] as const;

export const bannerSeeds = [
  ['Up to 80% off near you', 'Walk, shop and save'],
  ['Pocket money at the counter', 'Show your QR code at the shop'],
  ['New shops every week', 'Discover your neighbourhood'],
  ['Weekend deals', 'Fashion, shoes and more'],
] as const;
