import { useRef } from 'react';
import { MenuFrame } from '../../../core/frame/MenuFrame.tsx';
import { serviceText } from '../../../core/request/serviceValue.ts';
import arrow from '../../../image/arrow.svg';
import iconRefresh from '../../../image/icon-refresh.svg';
import scanCodeSmall from '../../../image/scan-code-small.svg';
import { today } from './dates.ts';
import { DateSheet } from './DateSheet.tsx';
import styles from './statement.module.css';
import { StatementList } from './StatementList.tsx';
import { useStatement } from './useStatement.ts';
import { useScreenDrawn } from '../../../core/navigation/screenContext.ts';

/** The pocket-money balance and its dated entries, and the way to the QR code. */
export default function Statement() {
  const statement = useStatement();
  const dateField = useRef<HTMLButtonElement>(null);
  const balance = statement.reminingBalance;
  const total = statement.totalRedmeed;

  if (!useScreenDrawn()) return null;
  return (
    <>
      <MenuFrame variant="statement" loading={statement.loading} amount={statement.usrAmount}>
        <main className={styles.body}>
          <p className={styles.balance}>
            {` RM ${balance === null || balance === undefined ? 0 : serviceText(balance)}`}
          </p>
          <button type="button" className={styles.scan} onClick={statement.onButtonCodePress}>
            <img src={scanCodeSmall} alt="" width={24} height={24} />
            {' GIVE ME MY POCKET MONEY'}
          </button>
          <div className={styles.dateRow}>
            <button
              ref={dateField}
              type="button"
              className={styles.dateField}
              aria-haspopup="dialog"
              aria-label={
                statement.selctDate === null ? 'Filter Date' : `Filter Date ${statement.selctDate}`
              }
              onClick={statement.openDatePicker}
            >
              <span className={statement.selctDate === null ? styles.placeholder : undefined}>
                {statement.selctDate ?? 'Filter Date'}
              </span>
              <img src={arrow} alt="" width={20} height={20} />
            </button>
            <button
              type="button"
              className={styles.refresh}
              aria-label="Refresh"
              disabled={statement.refreshing}
              onClick={statement._onRefresh}
            >
              <img src={iconRefresh} alt="" width={22} height={22} />
            </button>
          </div>
          <StatementList
            key={statement.pickedDay ?? ''}
            itemsarr={statement.itemsarr}
            refreshing={statement.refreshing}
            onRefresh={statement._onRefresh}
          />
          <p className={styles.foot}>
            <span>Total Amount Redeemed</span>
            <span className={styles.total}>
              {`RM ${total === null || total === undefined ? '0.0' : serviceText(total)}`}
            </span>
          </p>
        </main>
      </MenuFrame>
      {statement.isPicking && (
        <DateSheet
          day={statement.pickedDay ?? today()}
          onDone={statement.filterUsingDate}
          onCancel={statement.closeDatePicker}
          returnFocusTo={dateField}
        />
      )}
    </>
  );
}
