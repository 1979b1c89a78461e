/**
 * The chain of back-key handlers. Each open screen may register one; on a press they are asked newest
 * first, covered screens included. A handler may navigate, then claims the key or passes it on.
 */
export type BackAnswer = 'claim' | 'pass';
export type BackHandler = () => BackAnswer;

interface Registration {
  owner: number;
  handler: BackHandler;
}

let registrations: Registration[] = [];

export function registerBackHandler(owner: number, handler: BackHandler): () => void {
  const registration = { owner, handler };
  registrations.push(registration);
  return () => {
    registrations = registrations.filter((r) => r !== registration);
  };
}

/** Drops the handlers of a screen at the moment it is closed, so a press never asks a closed screen. */
export function removeBackHandlersOf(owner: number): void {
  registrations = registrations.filter((r) => r.owner !== owner);
}

/**
 * One press of the key. `defaultStep` runs when every handler passed and says whether the app is left.
 */
export function pressBackKey(defaultStep: () => 'stay' | 'leave'): 'stay' | 'leave' {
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
}
