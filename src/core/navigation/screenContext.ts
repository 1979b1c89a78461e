import { createContext, useContext } from 'react';
import type { SceneKey, SceneParams } from './sceneKeys.ts';

export interface ScreenInfo {
  id: number;
  key: SceneKey;
  params: unknown;
  /** Whether this screen is the one shown; covered screens stay mounted. */
  isTop: boolean;
}

export const ScreenContext = createContext<ScreenInfo | null>(null);

export function useScreen(): ScreenInfo {
  const screen = useContext(ScreenContext);
  if (!screen) throw new Error('useScreen outside a screen');
  return screen;
}

/** The parameters the screen was pushed with. */
export function useParams<K extends SceneKey>(): SceneParams[K] {
  return useScreen().params as SceneParams[K];
}
