import { useCallback, useEffect, useState } from 'react';
import { navigator } from '../../../core/navigation/navigator.ts';
import { useParams } from '../../../core/navigation/screenContext.ts';
import { useRequest } from '../../../core/request/useRequest.ts';
import type { StoreKey } from '../../../core/store/keys.ts';
import { store } from '../../../core/store/store.ts';
import { log } from '../../../platform/log.ts';
import type { TravelMode } from '../shared/searchFields.ts';
import { initialChoice, pressTile, type TravelChoice } from './travelModes.ts';

/** Where each field of the `distancelist` reply is kept. */
const radiusKeys = [
  ['driving', 'Ndriving'],
  ['walking', 'Nwalking'],
  ['public_transport', 'Npublic_transport'],
] as const satisfies readonly (readonly [string, StoreKey])[];

/** The list never changes the amount it is handed. */
const selecatedAmount = '0';

export interface PreferenceState {
  choice: TravelChoice;
  images1: readonly string[];
  onTilePress: (mode: TravelMode) => void;
  onSavePress: () => void;
}

/** The travel preference screen's state: the chosen mode and the banner pictures. */
export function usePreference(): PreferenceState {
  const { discuntValue, catID } = useParams<'preference'>();
  const [choice, setChoice] = useState(initialChoice);
  const [images1, setImages1] = useState<readonly string[]>([]);
  const radii = useRequest('distancelist').run;
  const banners = useRequest('banners').run;

  useEffect(() => {
    // The radii are stored whenever the reply comes, even after the screen has closed: the list and
    // the map read them later. A radius sent as null leaves what an earlier visit stored.
    void radii(undefined, { afterClose: true }).then((outcome) => {
      if (outcome.kind !== 'success') {
        log('radius list unusable', { outcome: outcome.kind });
        return;
      }
      for (const [field, key] of radiusKeys) {
        const radius = outcome.data.data[field];
        if (radius !== null && radius !== undefined) void store.write(key, String(radius));
      }
    });
    void banners({ role_id: '0' }).then((outcome) => {
      const images = outcome.kind === 'success' ? outcome.data.images : undefined;
      if (images && images.length > 0) setImages1(images);
      else log('no banners to show', { outcome: outcome.kind });
    });
  }, [radii, banners]);

  const onTilePress = useCallback((mode: TravelMode) => setChoice((c) => pressTile(c, mode)), []);

  const onSavePress = () => {
    void store.write('searchRamge', choice.searchRamge);
    navigator.push('merchantlist', {
      valueDis: discuntValue,
      strCategID: catID,
      amount: selecatedAmount,
    });
  };

  return { choice, images1, onTilePress, onSavePress };
}
