/** The phone's position: permission state and request, a high-accuracy reading, a watch. */
export interface Coords {
  latitude: number;
  longitude: number;
}

/** "granted", "denied", "prompt" (not yet decided), or "unknown" where the browser cannot tell. */
export type LocationPermission = 'granted' | 'denied' | 'prompt' | 'unknown';

function toCoords(position: GeolocationPosition): Coords {
  return { latitude: position.coords.latitude, longitude: position.coords.longitude };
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

  /** Asks the shopper; the browser shows its own prompt. Resolves with the answer. */
  request(): Promise<LocationPermission> {
    return new Promise((resolve) => {
      if (!('geolocation' in navigator)) {
        resolve('denied');
        return;
      }
      navigator.geolocation.getCurrentPosition(
        () => resolve('granted'),
        (error) => resolve(error.code === error.PERMISSION_DENIED ? 'denied' : 'granted'),
        { enableHighAccuracy: true },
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
        (error) => reject(new Error(error.message)),
        { enableHighAccuracy: true },
      );
    });
  },

  /** Reports every new position until the returned stop function is called. */
  watch(onPosition: (coords: Coords) => void, onError?: (message: string) => void): () => void {
    if (!('geolocation' in navigator)) {
      onError?.('this browser gives no position');
      return () => undefined;
    }
    const id = navigator.geolocation.watchPosition(
      (p) => onPosition(toCoords(p)),
      (error) => onError?.(error.message),
    );
    return () => navigator.geolocation.clearWatch(id);
  },
};
