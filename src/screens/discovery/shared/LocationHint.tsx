import styles from './notices.module.css';

/**
 * Says that without the phone's position the shops shown may not be the nearest, and asks again where
 * the browser still would; where it would not, says where the permission is given.
 */
export function LocationHint({
  canAskAgain,
  onAskAgain,
}: {
  canAskAgain: boolean;
  onAskAgain: () => void;
}) {
  return (
    <div className={`${styles.notice} ${styles.hint}`}>
      <p>
        Location is off, so these shops may not be near you.
        {!canAskAgain && " Allow location for this site in the browser's settings."}
      </p>
      {canAskAgain && (
        <button type="button" onClick={onAskAgain}>
          Use my location
        </button>
      )}
    </div>
  );
}
