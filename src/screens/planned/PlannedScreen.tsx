import type { ComponentType } from 'react';
import { Header, BackArrow, Title } from '../../core/frame/Header.tsx';
import { navigator } from '../../core/navigation/navigator.ts';
import './planned.css';

/** A scene whose screen is not built yet: it says so plainly and only offers the way back. */
export function plannedScreen(name: string): ComponentType {
  function PlannedScreen() {
    return (
      <div className="planned">
        <Header left={<BackArrow onPress={() => navigator.pop()} />} title={<Title />} />
        <main className="planned-body">
          <h2>{name}</h2>
          <p>This part of Pavemint is not available yet.</p>
        </main>
      </div>
    );
  }
  return PlannedScreen;
}
