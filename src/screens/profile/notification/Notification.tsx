import { useRef } from 'react';
import { MenuFrame } from '../../../core/frame/MenuFrame.tsx';
import { serviceText } from '../../../core/request/serviceValue.ts';
import { useDrawnRows } from '../../shared/useDrawnRows.ts';
import { notificationPicture } from './notificationPictures.ts';
import styles from './notification.module.css';
import { useNotification } from './useNotification.ts';
import { useScreenDrawn } from '../../../core/navigation/screenContext.ts';

/** Notifications drawn at first, and added each time the consumer scrolls near the end of those drawn. */
export const notificationPage = 20;

/** The service's notifications for the consumer, unread ones marked "New". Rows are for reading. */
export default function Notification() {
  const { itemsarr, loading } = useNotification();
  const body = useRef<HTMLElement>(null);
  const { count, more } = useDrawnRows(itemsarr?.length ?? 0, notificationPage, body);
  if (!useScreenDrawn()) return null;
  return (
    <MenuFrame variant="notifications" loading={loading}>
      <main ref={body} className={styles.body}>
        {!itemsarr || itemsarr.length === 0 ? (
          <p className={styles.none}>No notifications at the moment</p>
        ) : (
          <ul className={styles.list} aria-label="Notifications">
            {itemsarr.slice(0, count).map((item, index) => {
              const title = serviceText(item.title);
              const unread = serviceText(item.notification_status) === '0';
              return (
                <li key={index} className={unread ? styles.unread : styles.read}>
                  <div className={styles.disc}>
                    {unread && <span className={styles.new}>New</span>}
                    <img src={notificationPicture(title)} alt="" width={30} height={30} />
                  </div>
                  <div className={styles.text}>
                    <h2 className={styles.title}>{` ${title} `}</h2>
                    <p className={styles.message}>{` ${serviceText(item.msg)}`}</p>
                  </div>
                  <span className={styles.created}>{serviceText(item.created)}</span>
                </li>
              );
            })}
            {count < itemsarr.length && <li ref={more} className={styles.more} aria-hidden />}
          </ul>
        )}
      </main>
    </MenuFrame>
  );
}
