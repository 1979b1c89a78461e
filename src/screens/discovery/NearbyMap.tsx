import { useRef } from 'react';
import { Amount, BackArrow, Header, Title } from '../../core/frame/Header.tsx';
import { goPocketOrSignIn, popHomeOrSignIn } from '../../core/frame/headerActions.ts';
import { amountText, useHeaderState } from '../../core/frame/headerState.ts';
import { ProgressDialog } from '../../core/frame/loaders.tsx';
import { navigator } from '../../core/navigation/navigator.ts';
import { useParams } from '../../core/navigation/screenContext.ts';
import { MerchantMap } from './MerchantMap.tsx';
import { RouteChooser } from './RouteChooser.tsx';
import { useNearbyMap } from './useNearbyMap.ts';
import './nearbyMap.css';

/** The merchants of the current search as markers around the shopper, and the route to one. */
export default function NearbyMap() {
  const params = useParams<'mapdetail'>();
  const { usrAmount, signedIn } = useHeaderState('standard');
  const map = useNearbyMap(params);
  // " LETS GO " is gone once the chooser is up, so the map takes the focus back.
  const canvas = useRef<HTMLDivElement>(null);

  return (
    <div className="nearby-map">
      <div className="nearby-map-frame" inert={map.loading || map.isVisible}>
        <Header
          left={<BackArrow onPress={() => navigator.pop()} />}
          title={<Title onPress={() => popHomeOrSignIn(signedIn)} />}
          right={
            <Amount
              text={amountText(usrAmount, { pending: '0', none: '0' })}
              onPress={() => goPocketOrSignIn(signedIn)}
            />
          }
        />
        <main className="nearby-map-body">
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
            <button type="button" className="nearby-map-mine" onClick={map.showMyLocation}>
              My location
            </button>
          )}
          {map.ismarkerTap && (
            <button type="button" className="nearby-map-go" onClick={map.showalert}>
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
