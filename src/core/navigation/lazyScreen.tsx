import { lazy, type ComponentType } from 'react';

type Importer = () => Promise<{ default: ComponentType }>;

const reloads = new WeakMap<ComponentType, () => void>();

/** A screen whose code loads when it is first drawn. */
export function lazyScreen(importer: Importer): ComponentType {
  let failed = false;
  const fresh = () =>
    lazy(() =>
      importer().catch((error: unknown) => {
        failed = true;
        throw error;
      }),
    );
  let current = fresh();
  function LazyScreen() {
    const Current = current;
    return <Current />;
  }
  reloads.set(LazyScreen, () => {
    if (!failed) return;
    failed = false;
    current = fresh();
  });
  return LazyScreen;
}

/**
 * React keeps a failed load for good, so a lazily loaded screen whose code failed to load gets a fresh
 * lazy component: its next draw fetches the code again.
 */
export function reloadScreen(screen: ComponentType): void {
  reloads.get(screen)?.();
}
