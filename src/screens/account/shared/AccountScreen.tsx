import type { ReactNode } from 'react';
import { ProgressDialog } from '../../../core/frame/loaders.tsx';
import styles from './account.module.css';

/**
 * The frame of an account screen: no header and no side menu, one column of content, and the
 * progress dialog over it while `loading`.
 */
export function AccountScreen({
  loading = false,
  top,
  children,
}: {
  loading?: boolean;
  /** What sits above the column, at the screen's edge (the gender step's " Skip "). */
  top?: ReactNode;
  children: ReactNode;
}) {
  return (
    <div className={styles.screen}>
      <main className={styles.content} inert={loading}>
        {top}
        {children}
      </main>
      <ProgressDialog visible={loading} />
    </div>
  );
}
