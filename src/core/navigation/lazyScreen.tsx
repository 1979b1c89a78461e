import { lazy, type ComponentType } from 'react';

type Importer = () => Promise<{ default: ComponentType }>;

interface Loader {
  preload: () => Promise<void>;
  reload: () => void;
}

const loaders = new WeakMap<ComponentType, Loader>();

/**
 * A screen whose code loads when it is first drawn, or earlier through `preloadScreen`. Once its code
 * is in, it draws at once, with no loading frame in between.
 */
export function lazyScreen(importer: Importer): ComponentType {
  let loaded: ComponentType | undefined;
  // The load in flight or done; a failed one is forgotten, so the next preload or draw fetches again.
  let loading: ReturnType<Importer> | undefined;
  const load = () => {
    loading ??= importer().then(
      (module) => {
        loaded = module.default;
        return module;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  let failed = false;
  const fresh = () =>
    lazy(() =>
      load().catch((error: unknown) => {
        failed = true;
        throw error;
      }),
    );
  let current = fresh();
  function LazyScreen() {
    const Current = loaded ?? current;
    return <Current />;
  }
  loaders.set(LazyScreen, {
    preload: () =>
      load().then(
        () => undefined,
        () => undefined,
      ),
    reload: () => {
      if (!failed) return;
      failed = false;
      current = fresh();
    },
  });
  return LazyScreen;
}

/**
 * Fetches a lazily loaded screen's code before it is drawn (nothing for other screens).
 * Resolves once the code is in or failed to load; a failed load is tried again by the next draw.
 */
export function preloadScreen(screen: ComponentType): Promise<void> {
  return loaders.get(screen)?.preload() ?? Promise.resolve();
}

/**
 * React keeps a failed load for good, so a lazily loaded screen whose code failed to load gets a fresh
 * lazy component: its next draw fetches the code again.
 */
export function reloadScreen(screen: ComponentType): void {
  loaders.get(screen)?.reload();
}
