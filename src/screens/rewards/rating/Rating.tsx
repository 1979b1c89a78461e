import { ProgressDialog } from '../../../core/frame/loaders.tsx';
import { ScreenHeader } from '../../../core/frame/ScreenHeader.tsx';
import iconOkay from '../../../image/icon-okay.svg';
import iconOkay28 from '../../../image/icon-okay-28.svg';
import iconWow from '../../../image/icon-wow.svg';
import styles from './rating.module.css';
import { useRating, type RatingId } from './useRating.ts';
import { useScreenDrawn } from '../../../core/navigation/screenContext.ts';

const levels: readonly { id: RatingId; picture: string }[] = [
  { id: '1', picture: iconOkay },
  { id: '2', picture: iconOkay28 },
  { id: '3', picture: iconWow },
];

/** Right after a scan: the merchant's logo, three levels to choose from, and the rating sent. */
export default function Rating() {
  const rating = useRating();
  if (!useScreenDrawn()) return null;
  return (
    <div className={styles.screen}>
      <div className={styles.frame} inert={rating.loading}>
        <ScreenHeader variant="rating" />
        <main className={styles.body}>
          <button
            type="button"
            className={styles.close}
            aria-label="Close"
            onClick={rating.gotoBack}
          >
            X
          </button>
          {rating.userOldImage ? (
            <img
              className={styles.logo}
              src={rating.userOldImage}
              alt={rating.strStoreName || 'Merchant'}
              width={100}
              height={100}
            />
          ) : (
            <span className={styles.logo} />
          )}
          <h2 className={styles.heading}>Rate This Merchant</h2>
          <div className={styles.levels} role="group" aria-label="Rating">
            {levels.map(({ id, picture }) => (
              <button
                key={id}
                type="button"
                className={styles.level}
                aria-label={rating.labels[id] || `Level ${id}`}
                aria-pressed={rating.selected === id}
                onClick={() => rating.rateSelect(id)}
              >
                <span>{rating.labels[id]}</span>
                <img src={picture} alt="" width={20} height={20} />
              </button>
            ))}
          </div>
          <button type="button" className={styles.submit} onClick={rating.submitRatingApiCall}>
            SUBMIT RATING
          </button>
        </main>
      </div>
      <ProgressDialog visible={rating.loading} />
    </div>
  );
}
