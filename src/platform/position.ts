import { log } from './log.ts';

/** The phone's position: permission state and request, a high-accuracy reading, a watch. */
export interface Coords {
  latitude: number;
  longitude: number;
}

/** "granted", "denied", "prompt" (not yet decided), or "unknown" where the browser cannot tell. */
export type LocationPermission = 'granted' | 'denied' | 'prompt' | 'unknown';

/** Where a followed position came from. */
export interface PositionSource {
  from: 'reading' | 'watch';
  /** The shopper was asked for the permission before this. */
  asked: boolean;
}

export interface Follower {
  /** Asks nothing before this has settled (the fields a position's request sends, say). */
  after?: Promise<unknown>;
  onPermission?: (state: LocationPermission) => void;
  onPosition: (coords: Coords, source: PositionSource) => void;
  /**
   * The shopper was asked and did not give the permission; `canAskAgain` tells whether the browser
   * would ask once more (the question was put away rather than refused for good).
   */
  onRefused?: (canAskAgain: boolean) => void;
}

/** A reading refused because the shopper did not give the permission. */
export class PositionDenied extends Error {}

/** A watch reports a position only this far from the one it reported last, so jitter is ignored. */
export const WATCH_STEP_METRES = 20;

const EARTH_RADIUS_METRES = 6_371_008.8;

function toCoords(position: GeolocationPosition): Coords {
  return { latitude: position.coords.latitude, longitude: position.coords.longitude };
}

/** Great-circle distance (haversine). */
function metresBetween(a: Coords, b: Coords): number {
  const rad = Math.PI / 180;
  const h =
    Math.sin(((b.latitude - a.latitude) * rad) / 2) ** 2 +
    Math.cos(a.latitude * rad) *
      Math.cos(b.latitude * rad) *
      Math.sin(((b.longitude - a.longitude) * rad) / 2) ** 2;
  return 2 * EARTH_RADIUS_METRES * Math.asin(Math.sqrt(Math.min(1, h)));
}

export const position = {
  async permission(): Promise<LocationPermission> {
    try {
      const status = await navigator.permissions.query({ name: 'geolocation' });
      return status.state;
    } catch {
      return 'unknown';
    }
  },

  /**
   * Asks the shopper; the browser shows its own prompt. Resolves with the answer. The request takes
   * any cached fix and no time to find one (the wait for the shopper is not counted), so it settles
   * as soon as the shopper has answered: a timeout then still means the permission was given.
   */
  request(): Promise<LocationPermission> {
    return new Promise((resolve) => {
      if (!('geolocation' in navigator)) {
        resolve('denied');
        return;
      }
      navigator.geolocation.getCurrentPosition(
        () => resolve('granted'),
        (error) => resolve(error.code === error.PERMISSION_DENIED ? 'denied' : 'granted'),
        { maximumAge: Infinity, timeout: 0 },
      );
    });
  },

  /** One high-accuracy reading. */
  current(): Promise<Coords> {
    return new Promise((resolve, reject) => {
      if (!('geolocation' in navigator)) {
        reject(new Error('this browser gives no position'));
        return;
      }
      navigator.geolocation.getCurrentPosition(
        (p) => resolve(toCoords(p)),
        (error) =>
          reject(
            error.code === error.PERMISSION_DENIED
              ? new PositionDenied(error.message)
              : new Error(error.message),
          ),
        { enableHighAccuracy: true },
      );
    });
  },

  /**
   * Reports the first position, then each one at least WATCH_STEP_METRES from the last reported,
   * until the returned stop function is called.
   */
  watch(onPosition: (coords: Coords) => void, onError?: (message: string) => void): () => void {
    if (!('geolocation' in navigator)) {
      onError?.('this browser gives no position');
      return () => undefined;
    }
    // The same service is told to stop, even if the page's one is swapped meanwhile.
    const { geolocation } = navigator;
    let last: Coords | undefined;
    const id = geolocation.watchPosition(
      (p) => {
        const coords = toCoords(p);
        if (last && metresBetween(last, coords) < WATCH_STEP_METRES) return;
        last = coords;
        onPosition(coords);
      },
      (error) => onError?.(error.message),
    );
    return () => geolocation.clearWatch(id);
  },

  /**
   * Follows the phone's position for a screen. Once `after` has settled: reads the permission state
   * (reported to `onPermission`), asks the shopper when it is "denied" or "prompt" and stops there
   * unless the answer grants it, then takes one high-accuracy reading and watches. Each position goes
   * to `onPosition` with where it came from; `asked` tells whether the shopper was asked first. A
   * refusal, to the question or to the reading, goes to `onRefused`. Reading and watch errors are only logged. The returned function ends
   * it all: nothing is reported after it.
   */
  follow({ after, onPermission, onPosition, onRefused }: Follower): () => void {
    let following = true;
    let stopWatch: (() => void) | undefined;
    void (async () => {
      await after;
      if (!following) return;
      const state = await position.permission();
      if (!following) return;
      onPermission?.(state);
      const asked = state === 'denied' || state === 'prompt';
      const refused = async () => {
        const now = await position.permission();
        if (following) onRefused?.(now === 'prompt');
      };
      if (asked) {
        const answer = await position.request();
        if (!following) return;
        if (answer === 'denied' || answer === 'prompt') return refused();
      }
      position.current().then(
        (coords) => following && onPosition(coords, { from: 'reading', asked }),
        (error: unknown) => {
          log('position reading failed', { error: String(error) });
          // Where the browser could not tell the permission beforehand, the reading tells it.
          if (following && error instanceof PositionDenied) void refused();
        },
      );
      stopWatch = position.watch(
        (coords) => following && onPosition(coords, { from: 'watch', asked }),
        (message) => log('position watch failed', { message }),
      );
    })();
    return () => {
      following = false;
      stopWatch?.();
    };
  },
};
