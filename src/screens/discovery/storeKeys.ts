import { key, oneOf } from '../../core/store/keys.ts';

/** The keys only the discovery screens use: the shopper's search radii, travel mode and position. */
export const storeKeys = {
  Ndriving: key('search radius for driving, as the service sent it'),
  Nwalking: key('search radius for walking'),
  Npublic_transport: key('search radius for public transport'),
  searchRamge: oneOf(['drive', 'walk', 'public'], 'the chosen travel mode'),
  currentLat: key("the shopper's last latitude as decimal text, or empty"),
  currentLong: key("the shopper's last longitude as decimal text, or empty"),
} as const;

type DiscoveryStoreKeys = typeof storeKeys;

declare module '../../core/store/keys.ts' {
  interface StoreKeyRegistry extends DiscoveryStoreKeys {}
}
