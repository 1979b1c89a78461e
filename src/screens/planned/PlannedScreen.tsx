import type { ComponentType } from 'react';
import { BackArrow, Header, Title } from '../../core/frame/Header.tsx';
import { navigator } from '../../core/navigation/navigator.ts';
import styles from './planned.module.css';

/** A scene whose screen is not built yet: it says so plainly and only offers the way back. */
export function plannedScreen(name: string): ComponentType {
  function PlannedScreen() {
    return (
      <div className={styles.screen}>
        <Header left={<BackArrow onPress={() => navigator.pop()} />} title={<Title />} />
        <main className={styles.body}>
          <h2>{name}</h2>
          <p>This part of Pavemint is not available yet.</p>
        </main>
      </div>
    );
  }
  return PlannedScreen;
}
