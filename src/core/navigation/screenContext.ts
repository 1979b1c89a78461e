import {
  createContext,
  useContext,
  useLayoutEffect,
  useState,
  type Dispatch,
  type SetStateAction,
} from 'react';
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

/**
 * Whether the screen draws its view. A screen covered by two or more others keeps its state and
 * its work going but draws nothing, so that a deep stack costs only what its screens know.
 */
export const ScreenDrawnContext = createContext(true);

/**
 * Whether this screen's view is drawn. A screen calls it after its other hooks and draws nothing
 * while it is false; its hooks, and so its state and effects, stay as they are. State a part of the
 * view holds itself is kept with `useKeptState`.
 */
export function useScreenDrawn(): boolean {
  return useContext(ScreenDrawnContext);
}

/** What the parts of an open screen keep while its view is not drawn, by name. */
export const ScreenKeptContext = createContext<Map<string, unknown> | null>(null);

/**
 * `useState` for a part of a screen's view: the value outlives the view while the screen is too far
 * down the stack to be drawn, and is where it was when the view is drawn again. `name` is unique in
 * the screen.
 */
export function useKeptState<T>(
  name: string,
  initial: T | (() => T),
): [T, Dispatch<SetStateAction<T>>] {
  const kept = useContext(ScreenKeptContext);
  const [value, setValue] = useState<T>(() =>
    kept?.has(name)
      ? (kept.get(name) as T)
      : typeof initial === 'function'
        ? (initial as () => T)()
        : initial,
  );
  useLayoutEffect(() => {
    kept?.set(name, value);
  }, [kept, name, value]);
  return [value, setValue];
}
