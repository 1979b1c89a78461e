import { createContext, useContext } from 'react';
import type { SceneKey, SceneParams } from './sceneKeys.ts';

/** Which open screen this is: fixed from its push to its closing. */
export interface ScreenEntry {
  id: number;
  key: SceneKey;
  params: unknown;
}

export interface ScreenInfo extends ScreenEntry {
  /** Whether this screen is the one shown; covered screens stay mounted. */
  isTop: boolean;
}

export const ScreenContext = createContext<ScreenEntry | null>(null);
/**
 * Apart from the entry, so that covering or uncovering a screen redraws only what asks whether it is
 * on top, not every part that knows which screen it belongs to.
 */
export const ScreenTopContext = createContext(false);

/** The screen this part belongs to. */
export function useScreenEntry(): ScreenEntry {
  const screen = useContext(ScreenContext);
  if (!screen) throw new Error('useScreen outside a screen');
  return screen;
}

/** The screen this part belongs to, and whether it is on top. */
export function useScreen(): ScreenInfo {
  return { ...useScreenEntry(), isTop: useContext(ScreenTopContext) };
}

/** The parameters the screen was pushed with. */
export function useParams<K extends SceneKey>(): SceneParams[K] {
  return useScreenEntry().params as SceneParams[K];
}
