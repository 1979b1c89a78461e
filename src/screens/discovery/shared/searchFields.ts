import { store } from '../../../core/store/store.ts';

/** The travel modes, as `searchRamge` holds them. */
export type TravelMode = 'drive' | 'walk' | 'public';

/** The stored radius per travel mode, as the session store answered (null when never stored). */
export interface StoredRadii {
  Ndriving: string | null;
  Nwalking: string | null;
  Npublic_transport: string | null;
}

/** The travel mode whose radius a search sends: an unknown or absent mode counts as walking. */
export function searchMode(searchRamge: string | null): TravelMode {
  return searchRamge === 'drive' || searchRamge === 'public' ? searchRamge : 'walk';
}

/** The radius to send as `distance` for the chosen travel mode (`cnageRangeSearch`). */
export function chooseRadius(searchRamge: string | null, radii: StoredRadii): string | null {
  switch (searchMode(searchRamge)) {
    case 'drive':
      return radii.Ndriving;
    case 'public':
      return radii.Npublic_transport;
    default:
      return radii.Nwalking;
  }
}

/** The stored travel mode and the radius that the list and the map send for it. */
export interface SearchChoice {
  mode: TravelMode;
  radius: string | null;
}

export async function readSearchChoice(): Promise<SearchChoice> {
  const [Ndriving, Nwalking, Npublic_transport, searchRamge] = await store.readMany([
    'Ndriving',
    'Nwalking',
    'Npublic_transport',
    'searchRamge',
  ]);
  return {
    mode: searchMode(searchRamge),
    radius: chooseRadius(searchRamge, { Ndriving, Nwalking, Npublic_transport }),
  };
}

/** The search radius of the stored travel mode, as the list and the map send it. */
export async function readSearchRadius(): Promise<string | null> {
  return (await readSearchChoice()).radius;
}

/** Travel modes from the shortest way to the longest: walking, public transport, driving. */
const wideningModes: readonly TravelMode[] = ['walk', 'public', 'drive'];

/** The mode that reaches further than `mode`, if any. */
export function widerMode(mode: TravelMode): TravelMode | undefined {
  return wideningModes[wideningModes.indexOf(mode) + 1];
}

/**
 * Chooses a travel mode for the next searches, stored as the preference screen stores it, and
 * resolves with the choice the next search sends.
 */
export async function chooseSearchMode(mode: TravelMode): Promise<SearchChoice> {
  void store.write('searchRamge', mode);
  // The store answers in the order asked, so this reads the mode just written.
  return readSearchChoice();
}

/** The product request's `discount` field for a level: "all" for all, else the level and "%". */
export function discountField(level: string): string {
  return level === 'all' || level === 'All' ? 'all' : `${level}%`;
}
