import { store } from '../../../core/store/store.ts';

/** The stored radius per travel mode, as the session store answered (null when never stored). */
export interface StoredRadii {
  Ndriving: string | null;
  Nwalking: string | null;
  Npublic_transport: string | null;
}

/**
 * The radius to send as `distance` for the chosen travel mode (`cnageRangeSearch`): an unknown or
 * absent mode falls back to walking.
 */
export function chooseRadius(searchRamge: string | null, radii: StoredRadii): string | null {
  switch (searchRamge) {
    case 'drive':
      return radii.Ndriving;
    case 'public':
      return radii.Npublic_transport;
    default:
      return radii.Nwalking;
  }
}

/** The search radius of the stored travel mode, as the list and the map send it. */
export async function readSearchRadius(): Promise<string | null> {
  const [Ndriving, Nwalking, Npublic_transport, searchRamge] = await store.readMany([
    'Ndriving',
    'Nwalking',
    'Npublic_transport',
    'searchRamge',
  ]);
  return chooseRadius(searchRamge, { Ndriving, Nwalking, Npublic_transport });
}

/** The product request's `discount` field for a level: "all" for all, else the level and "%". */
export function discountField(level: string): string {
  return level === 'all' || level === 'All' ? 'all' : `${level}%`;
}
