import { memo, useRef, type TouchEvent } from 'react';
import type { StatementEntry } from '../../../core/request/replies.ts';
import { serviceText } from '../../../core/request/serviceValue.ts';
import { useDrawnRows } from '../../shared/useDrawnRows.ts';
import { entryDay } from './dates.ts';
import styles from './statement.module.css';

/** Entries drawn at first, and added each time the shopper scrolls near the end of those drawn. */
export const entryPage = 30;

/** How far the list must be pulled down (after damping) to refresh it, and how far it can go. */
const pullToRefresh = 56;
const pullMost = 96;

const Entry = memo(function Entry({ entry }: { entry: StatementEntry }) {
  const { month, day } = entryDay(entry.create_date);
  return (
    <li className={styles.entry}>
      <span className={styles.when}>
        <span className={styles.month}>{month}</span>
        <span className={styles.day}>{day}</span>
      </span>
      <span className={styles.what}>
        <span>{`RM ${serviceText(entry.amount)}`}</span>
        <span>{`Spent at ${serviceText(entry.store_name)}`}</span>
        <span>
          {'Expiration Date, '}
          <span className={styles.expiry}>{`${serviceText(entry.expiry_date)} `}</span>
        </span>
      </span>
    </li>
  );
});

/**
 * The statement entries, newest first, or "No Record". Pulling the list down from its top refreshes it
 * ("Refresh...." while the reply is out). Only the first entries are drawn until the shopper scrolls
 * towards the rest, so years of entries open as fast as a week of them.
 */
export function StatementList({
  itemsarr,
  refreshing,
  onRefresh,
}: {
  itemsarr: readonly StatementEntry[];
  refreshing: boolean;
  onRefresh: () => void;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const puller = useRef<HTMLDivElement>(null);
  const pull = useRef<{ from: number; by: number } | null>(null);
  const { count, more } = useDrawnRows(itemsarr.length, entryPage, scroller);

  /** The pulled-down gap, whose mark turns as the pull nears the point where it refreshes. */
  const showPull = (by: number) => {
    const gap = puller.current;
    if (!gap) return;
    gap.style.height = `${by}px`;
    gap.style.setProperty('--pull-turn', `${(by / pullToRefresh) * 270}deg`);
  };
  const onTouchStart = (event: TouchEvent) => {
    if (refreshing || (scroller.current?.scrollTop ?? 0) > 0) return;
    pull.current = { from: event.touches[0]!.clientY, by: 0 };
  };
  const onTouchMove = (event: TouchEvent) => {
    if (!pull.current) return;
    // Half the finger's travel, so the pull feels held back.
    const by = Math.min(Math.max(0, (event.touches[0]!.clientY - pull.current.from) / 2), pullMost);
    pull.current.by = by;
    showPull(by);
  };
  const onTouchEnd = () => {
    if (!pull.current) return;
    const { by } = pull.current;
    pull.current = null;
    showPull(0);
    if (by >= pullToRefresh) onRefresh();
  };

  return (
    <div
      ref={scroller}
      className={styles.list}
      role="region"
      aria-label="Statement entries"
      // Focusable, so a keyboard can scroll the entries.
      tabIndex={0}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      <div ref={puller} className={styles.pull} aria-hidden>
        <span className={styles.pullMark} />
      </div>
      <div className={styles.refreshing} role="status">
        {refreshing && (
          <>
            <span className={styles.refreshSpinner} />
            Refresh....
          </>
        )}
      </div>
      {itemsarr.length === 0 ? (
        <p className={styles.none}>No Record</p>
      ) : (
        <ul className={styles.entries} aria-label="Statement">
          {itemsarr.slice(0, count).map((entry, index) => (
            <Entry key={index} entry={entry} />
          ))}
          {count < itemsarr.length && <li ref={more} className={styles.more} aria-hidden />}
        </ul>
      )}
    </div>
  );
}
