import { log } from '../../platform/log.ts';
import { pressBackKey, removeBackHandlersOf } from './backKey.ts';
import type { SceneKey, SceneParams } from './sceneKeys.ts';

/** One open screen: a scene with the parameters it was pushed with. */
export interface StackEntry<K extends SceneKey = SceneKey> {
  id: number;
  key: K;
  params: SceneParams[K];
}

type Listener = () => void;

let nextId = 1;
let stack: readonly StackEntry[] = [];
const listeners = new Set<Listener>();

function setStack(next: readonly StackEntry[]): void {
  const open = new Set(next.map((e) => e.id));
  for (const entry of stack) if (!open.has(entry.id)) removeBackHandlersOf(entry.id);
  stack = next;
  for (const listener of listeners) listener();
}

type PushArgs<K extends SceneKey> = SceneParams[K] extends undefined
  ? [params?: SceneParams[K]]
  : [params: SceneParams[K]];

/**
 * The one stack of screens. The stack grows by push and shrinks by pop and popTo; only a sign-out
 * (and a test) starts it again with `reset`.
 */
export const navigator = {
  push<K extends SceneKey>(key: K, ...[params]: PushArgs<K>): void {
    setStack([...stack, { id: nextId++, key, params: params as SceneParams[K] }]);
  },
  pop(): void {
    if (stack.length > 1) setStack(stack.slice(0, -1));
  },
  /** Closes every screen above the topmost open screen of that scene. */
  popTo(key: SceneKey): void {
    const index = stack.map((e) => e.key).lastIndexOf(key);
    if (index < 0) {
      log('popTo: scene not open', { key });
      return;
    }
    setStack(stack.slice(0, index + 1));
  },
  stack(): readonly StackEntry[] {
    return stack;
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  /** Closes every open screen and opens the given ones, the last on top. */
  reset(entries: readonly { key: SceneKey; params?: unknown }[]): void {
    setStack(entries.map((e) => ({ id: nextId++, key: e.key, params: e.params }) as StackEntry));
  },
};

/** One press of the phone's back key: the handler chain, then the navigator's default step. */
export function pressBack(): 'stay' | 'leave' {
  return pressBackKey(stack.at(-1)?.id, () => {
    if (stack.length <= 1) return 'leave';
    navigator.pop();
    return 'stay';
  });
}
