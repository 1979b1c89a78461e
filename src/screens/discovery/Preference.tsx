import { Amount, BackArrow, Header, Title } from '../../core/frame/Header.tsx';
import { goPocketOrSignIn, popHomeOrSignIn } from '../../core/frame/headerActions.ts';
import { amountText, useHeaderState } from '../../core/frame/headerState.ts';
import { navigator } from '../../core/navigation/navigator.ts';
import { useParams } from '../../core/navigation/screenContext.ts';
import { BannerCarousel } from './BannerCarousel.tsx';
import { travelModes } from './travelModes.ts';
import { usePreference } from './usePreference.ts';
import './preference.css';

/** How the shopper travels today, which decides the search radius of the list and the map. */
export default function Preference() {
  const { choice, images1, onTilePress, onSavePress } = usePreference(useParams<'preference'>());
  const { usrAmount, signedIn } = useHeaderState('standard');

  return (
    <div className="preference">
      <Header
        left={<BackArrow wide onPress={() => navigator.pop()} />}
        title={<Title onPress={() => popHomeOrSignIn(signedIn)} />}
        right={<Amount text={amountText(usrAmount)} onPress={() => goPocketOrSignIn(signedIn)} />}
      />
      <main className="preference-body">
        <h2 className="preference-heading">Preferences</h2>
        <p className="preference-question">How do you want to travel today?</p>
        <div className="preference-tiles" role="group" aria-label="Travel mode">
          {travelModes.map((tile) => {
            const selected = choice.selected === tile.mode;
            return (
              <button
                key={tile.mode}
                type="button"
                className="preference-tile"
                aria-pressed={selected}
                onClick={() => onTilePress(tile.mode)}
              >
                <img
                  src={selected ? tile.selectedPicture : tile.picture}
                  alt=""
                  width={35}
                  height={35}
                />
                <span>{tile.label}</span>
              </button>
            );
          })}
        </div>
        <button type="button" className="preference-save" onClick={onSavePress}>
          SAVE &amp; CONTINUE
        </button>
        <div className="preference-banners">
          {images1.length > 0 && <BannerCarousel images={images1} />}
        </div>
      </main>
    </div>
  );
}
