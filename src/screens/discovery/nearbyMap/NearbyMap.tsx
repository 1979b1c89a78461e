import { useRef } from 'react';
import { ProgressDialog } from '../../../core/frame/loaders.tsx';
import { ScreenHeader } from '../../../core/frame/ScreenHeader.tsx';
import { NoShopNotice } from '../shared/NoShopNotice.tsx';
import { RouteChooser } from '../shared/RouteChooser.tsx';
import { MerchantMap } from './MerchantMap.tsx';
import styles from './nearbyMap.module.css';
import { useNearbyMap } from './useNearbyMap.ts';

/**
 * The merchants of the current search as markers around the shopper, and the route to one. Drawn
 * however far down the stack it is: the map library holds where the shopper panned and zoomed.
 */
export default function NearbyMap() {
  const map = useNearbyMap();
  // " LETS GO " is gone once the chooser is up, so the map takes the focus back.
  const canvas = useRef<HTMLDivElement>(null);

  return (
    <div className={styles.screen}>
      <div className={styles.frame} inert={map.loading || map.isVisible}>
        <ScreenHeader variant="map" />
        <main className={styles.body}>
          <MerchantMap
            ref={canvas}
            region={map.region}
            merchants={map.arrMarkers}
            user={map.live}
            bubble={map.bubble}
            onMapPress={map.onMapPress}
            onMerchantPress={map.openBubble}
            onBubblePress={map.markerClick}
            onBubbleClosed={map.closeBubble}
          />
          {map.live && (
            <button
              type="button"
              className={`${styles.control} ${styles.mine}`}
              onClick={map.showMyLocation}
            >
              My location
            </button>
          )}
          {map.nothingFound && (
            <NoShopNotice
              className={styles.noShop}
              search={map.nothingFound}
              onWiden={map.widenSearch}
            />
          )}
          {map.ismarkerTap && (
            <button type="button" className={styles.go} onClick={map.showalert}>
              {' LETS GO '}
            </button>
          )}
        </main>
      </div>
      {map.isVisible && (
        <RouteChooser
          start={map.live}
          destination={map.destination}
          onClose={map.closeChooser}
          returnFocusTo={canvas}
        />
      )}
      <ProgressDialog visible={map.loading} />
    </div>
  );
}
