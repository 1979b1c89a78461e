import type { ServiceValue } from '../../core/request/serviceValue.ts';
import iconOkay from '../../image/icon-okay.svg';
import iconOkay28 from '../../image/icon-okay-28.svg';
import iconWow from '../../image/icon-wow.svg';

const labels: Record<string, string> = {
  '1': 'Ok',
  '2': 'Like',
  '3': 'Wow',
  '4': 'Great',
  '5': 'All',
};
const pictures: Record<string, string> = { '1': iconOkay, '2': iconOkay28 };

/** The rating's label; an unknown rating has none. */
export function getRatingByID(ratting_id: ServiceValue): string {
  return labels[String(ratting_id)] ?? '';
}

/** The rating's picture; every rating above "Like", and any unknown one, shows the wow face. */
export function getImageRatingID(ratting_id: ServiceValue): string {
  return pictures[String(ratting_id)] ?? iconWow;
}
