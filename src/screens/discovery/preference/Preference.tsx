import { ScreenHeader } from '../../../core/frame/ScreenHeader.tsx';
import { BannerCarousel } from './BannerCarousel.tsx';
import styles from './preference.module.css';
import { travelModes } from './travelModes.ts';
import { usePreference } from './usePreference.ts';
import { useScreenDrawn } from '../../../core/navigation/screenContext.ts';

/** How the shopper travels today, which decides the search radius of the list and the map. */
export default function Preference() {
  const { choice, images1, onTilePress, onSavePress } = usePreference();

  if (!useScreenDrawn()) return null;
  return (
    <div className={styles.screen}>
      <ScreenHeader variant="preference" />
      <main className={styles.body}>
        <h2 className={styles.heading}>Preferences</h2>
        <p className={styles.question}>How do you want to travel today?</p>
        <div className={styles.tiles} role="group" aria-label="Travel mode">
          {travelModes.map((tile) => {
            const selected = choice.selected === tile.mode;
            return (
              <button
                key={tile.mode}
                type="button"
                className={styles.tile}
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
        <button type="button" className={styles.save} onClick={onSavePress}>
          SAVE &amp; CONTINUE
        </button>
        <div className={styles.banners}>
          {images1.length > 0 && <BannerCarousel images={images1} />}
        </div>
      </main>
    </div>
  );
}
