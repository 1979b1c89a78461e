import type { Coords } from '../platform/position.ts';

/**
 * Stands in for the browser's location services: the permission state, what the shopper decides when
 * asked, the fix a reading gives (none: the reading fails), and a watch the test reports positions
 * through. The browser answers after a turn of the event loop, as it does in a real page. The fakes are
 * taken away after each test, once the screens have unmounted.
 */
export function fakePosition({
  permission = 'granted',
  decision = permission === 'denied' ? 'denied' : 'granted',
  fix,
}: {
  permission?: PermissionState;
  decision?: 'granted' | 'denied';
  fix?: Coords;
} = {}) {
  const watchers = new Map<number, PositionCallback>();
  let nextWatch = 1;
  const fail = (onError: PositionErrorCallback | null | undefined, code: number) =>
    onError?.({ code, message: 'no fix', PERMISSION_DENIED: 1 } as GeolocationPositionError);
  const geolocation = {
    getCurrentPosition(onFix: PositionCallback, onError?: PositionErrorCallback | null) {
      setTimeout(() => {
        if (decision === 'denied') fail(onError, 1);
        else if (fix) onFix({ coords: fix } as GeolocationPosition);
        else fail(onError, 2);
      }, 0);
    },
    watchPosition(onFix: PositionCallback) {
      const id = nextWatch++;
      watchers.set(id, onFix);
      return id;
    },
    clearWatch(id: number) {
      watchers.delete(id);
    },
  };
  const permissions = {
    query: () => new Promise((resolve) => setTimeout(() => resolve({ state: permission }), 0)),
  };
  Object.defineProperty(window.navigator, 'geolocation', {
    configurable: true,
    value: geolocation,
  });
  Object.defineProperty(window.navigator, 'permissions', {
    configurable: true,
    value: permissions,
  });
  return {
    /** Watches still running. */
    watching: () => watchers.size,
    /** The phone reports a position to every running watch. */
    report(latitude: number, longitude: number) {
      for (const onFix of watchers.values())
        onFix({ coords: { latitude, longitude } } as GeolocationPosition);
    },
  };
}

export function removeFakePosition(): void {
  Reflect.deleteProperty(window.navigator, 'geolocation');
  Reflect.deleteProperty(window.navigator, 'permissions');
}
