/**
 * The phone's back key, stated once:
 *
 * 1. An open overlay (alert, dialog, pop-up, sheet, drawer, loader) that the shopper can see is asked
 *    first, newest first: one that `close`s claims the key and closes itself; one that `hold`s claims
 *    it and stays (the list's spinner); one that `pass`es leaves the key alone. An overlay drawn inside
 *    a screen is seen only while that screen is on top.
 * 2. When no overlay claimed it, the screens' handlers are asked, newest first, covered screens
 *    included. A handler may navigate, then claims the key or passes it on.
 * 3. When every handler passed, the navigator's default step runs.
 */
export type BackAnswer = 'claim' | 'pass';
export type BackHandler = () => BackAnswer;

/** What an open overlay does with the back key. */
export type OverlayBack = 'close' | 'hold' | 'pass';

interface Registration {
  owner: number;
  handler: BackHandler;
}

interface Overlay {
  /** The screen it is drawn in; null for one drawn over every screen (an alert). */
  screen: number | null;
  back: OverlayBack;
  close: () => void;
}

let registrations: Registration[] = [];
let overlays: Overlay[] = [];

export function registerBackHandler(owner: number, handler: BackHandler): () => void {
  const registration = { owner, handler };
  registrations.push(registration);
  return () => {
    registrations = registrations.filter((r) => r !== registration);
  };
}

/** Registers an open overlay until the returned function is called (when it closes). */
export function registerOverlay(overlay: Overlay): () => void {
  const entry = { ...overlay };
  overlays.push(entry);
  return () => {
    overlays = overlays.filter((o) => o !== entry);
  };
}

/** Drops the handlers and overlays of a screen the moment it closes, so a press never asks them. */
export function removeBackHandlersOf(owner: number): void {
  registrations = registrations.filter((r) => r.owner !== owner);
  overlays = overlays.filter((o) => o.screen !== owner);
}

/**
 * One press of the key. `topScreen` is the screen on top; `defaultStep` runs when every handler
 * passed and says whether the app is left.
 */
export function pressBackKey(
  topScreen: number | undefined,
  defaultStep: () => 'stay' | 'leave',
): 'stay' | 'leave' {
  const seen = overlays.filter(
    (o) => o.back !== 'pass' && (o.screen === null || o.screen === topScreen),
  );
  const overlay = seen.at(-1);
  if (overlay) {
    if (overlay.back === 'close') overlay.close();
    return 'stay';
  }
  const asked = new Set<Registration>();
  for (;;) {
    const next = [...registrations].reverse().find((r) => !asked.has(r));
    if (!next) return defaultStep();
    asked.add(next);
    if (next.handler() === 'claim') return 'stay';
  }
}

export function resetBackHandlers(): void {
  registrations = [];
  overlays = [];
}
