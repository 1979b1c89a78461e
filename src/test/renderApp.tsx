import { act, render } from '@testing-library/react';
import { Suspense } from 'react';
import { App } from '../app/App.tsx';
import { navigator } from '../core/navigation/navigator.ts';
import type { SceneKey, SceneParams } from '../core/navigation/sceneKeys.ts';
import type { StoreKey } from '../core/store/keys.ts';
import { seedStore } from './storeContents.ts';

export { settle } from './settle.ts';

export type StackItem = { [K in SceneKey]: { key: K; params?: SceneParams[K] } }[SceneKey];

/**
 * Mounts the whole app with the given screens open (bottom to top) and the given store contents, so a
 * test reads like the case it checks.
 */
export async function renderApp({
  stack,
  store = {},
}: {
  stack: (SceneKey | StackItem)[];
  store?: Partial<Record<StoreKey, string>>;
}) {
  seedStore(store);
  navigator.reset(stack.map((item) => (typeof item === 'string' ? { key: item } : item)));
  const view = render(
    <Suspense>
      <App />
    </Suspense>,
  );
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return view;
}

/** The key of the screen on top of the stack. */
export function topScene(): SceneKey {
  const stack = navigator.stack();
  return stack[stack.length - 1]!.key;
}
