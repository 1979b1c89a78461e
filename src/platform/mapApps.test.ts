import { expect, it } from 'vitest';
import { routeLinks } from './mapApps.ts';

const shop = { latitude: 3.13, longitude: 101.65 };

it.each([
  [
    'both ends',
    { latitude: '3.2', longitude: '101.7' },
    shop,
    [
      'https://www.google.com/maps/dir/?api=1&origin=3.2,101.7&destination=3.13,101.65',
      'https://maps.apple.com/?saddr=3.2,101.7&daddr=3.13,101.65',
      'https://www.waze.com/live-map/directions?from=ll.3.2,101.7&to=ll.3.13,101.65',
    ],
  ],
  [
    'no start',
    undefined,
    shop,
    [
      'https://www.google.com/maps/dir/?api=1&destination=3.13,101.65',
      'https://maps.apple.com/?daddr=3.13,101.65',
      'https://waze.com/ul?ll=3.13,101.65&navigate=yes',
    ],
  ],
  [
    'a start stored as empty text and no destination',
    { latitude: '', longitude: '' },
    { latitude: Number.NaN, longitude: Number.NaN },
    ['https://www.google.com/maps/dir/?api=1', 'https://maps.apple.com/', 'https://waze.com/ul'],
  ],
])('links for %s', (_, start, destination, hrefs) => {
  expect(routeLinks(start, destination).map((link) => link.href)).toEqual(hrefs);
});
