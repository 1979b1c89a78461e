import { widerMode, type TravelMode } from './searchFields.ts';
import styles from './notices.module.css';

/** What a search that found nothing looked for. */
export type EmptySearch = { kind: 'nearby'; mode: TravelMode } | { kind: 'keyword'; text: string };

const modeNames: Record<TravelMode, string> = {
  walk: 'walking',
  public: 'public transport',
  drive: 'driving',
};

/**
 * Says that a search found no shop, and offers the way on: the radius of the next travel mode that
 * reaches further, or, after a keyword, the shops nearby again.
 */
export function NoShopNotice({
  search,
  onWiden,
  onShowNearby,
  className = '',
}: {
  search: EmptySearch;
  onWiden: (mode: TravelMode) => void;
  onShowNearby?: () => void;
  className?: string;
}) {
  if (search.kind === 'keyword') {
    return (
      <div className={`${styles.notice} ${className}`} role="status">
        <p>{`No shop was found for "${search.text}".`}</p>
        {onShowNearby && (
          <button type="button" onClick={onShowNearby}>
            Show the shops nearby
          </button>
        )}
      </div>
    );
  }
  const wider = widerMode(search.mode);
  return (
    <div className={`${styles.notice} ${className}`} role="status">
      <p>{`No shop was found within the ${modeNames[search.mode]} radius.`}</p>
      {wider && (
        <button type="button" onClick={() => onWiden(wider)}>
          {`Search the ${modeNames[wider]} radius`}
        </button>
      )}
    </div>
  );
}
