import { useCallback, useEffect, useState } from 'react';
import { navigator } from '../../core/navigation/navigator.ts';
import type { SceneParams } from '../../core/navigation/sceneKeys.ts';
import { send } from '../../core/request/request.ts';
import type { StoreKey } from '../../core/store/keys.ts';
import { store } from '../../core/store/store.ts';
import { log } from '../../platform/log.ts';
import { initialChoice, pressTile, type TravelChoice, type TravelMode } from './travelModes.ts';

/** Where each field of the `distancelist` reply is kept. */
const radiusKeys = [
  ['driving', 'Ndriving'],
  ['walking', 'Nwalking'],
  ['public_transport', 'Npublic_transport'],
] as const satisfies readonly (readonly [string, StoreKey])[];

/** The list never changes the amount it is handed. */
const selecatedAmount = '0';

/**
 * Stores the radius per travel mode whenever the reply comes, even after the screen has closed: the
 * list and the map read them later. A radius sent as null leaves what an earlier visit stored.
 */
function loadRadii(): void {
  void send('distancelist').then((outcome) => {
    if (outcome.kind !== 'success') {
      log('radius list unusable', { outcome: outcome.kind });
      return;
    }
    for (const [field, key] of radiusKeys) {
      const radius = outcome.data.data[field];
      if (radius !== null && radius !== undefined) void store.write(key, String(radius));
    }
  });
}

export interface Preference {
  choice: TravelChoice;
  images1: readonly string[];
  onTilePress: (mode: TravelMode) => void;
  onSavePress: () => void;
}

/** The travel preference screen's state: the chosen mode and the banner pictures. */
export function usePreference({ discuntValue, catID }: SceneParams['preference']): Preference {
  const [choice, setChoice] = useState(initialChoice);
  const [images1, setImages1] = useState<readonly string[]>([]);

  useEffect(() => {
    let live = true;
    loadRadii();
    void send('banners', { role_id: '0' }).then((outcome) => {
      const images = outcome.kind === 'success' ? outcome.data.images : undefined;
      if (!images || images.length === 0) {
        log('no banners to show', { outcome: outcome.kind });
        return;
      }
      if (live) setImages1(images);
    });
    return () => {
      live = false;
    };
  }, []);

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
