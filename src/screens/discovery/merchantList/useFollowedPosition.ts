import { useCallback, useEffect, useRef, useState } from 'react';
import { position, type Coords, type PositionSource } from '../../../platform/position.ts';

export interface FollowedPosition {
  /** The shopper did not let the screen know the position; whether the browser would ask again. */
  locationOff: { canAskAgain: boolean } | null;
  /** The browser asks the shopper again; the positions then come as after a first yes. */
  askLocationAgain: () => void;
}

/**
 * Follows the phone's position while the screen is open. `onPermission` is called once the
 * permission is known; `onMove` with every position, and `refresh` true when that position should
 * bring a new list: every watched one, and a first reading the shopper was just asked for (with the
 * permission given already, the watch's first report does the first refresh).
 */
export function useFollowedPosition(
  onPermission: () => void,
  onMove: (coords: Coords, refresh: boolean) => void,
): FollowedPosition {
  const [locationOff, setLocationOff] = useState<{ canAskAgain: boolean } | null>(null);
  const stopFollowing = useRef<() => void>(() => undefined);

  const onPosition = useCallback(
    (coords: Coords, { from, asked }: PositionSource) => {
      setLocationOff(null);
      onMove(coords, from === 'watch' || asked);
    },
    [onMove],
  );
  const onRefused = useCallback((canAskAgain: boolean) => setLocationOff({ canAskAgain }), []);

  useEffect(() => {
    stopFollowing.current = position.follow({ onPermission, onPosition, onRefused });
    return () => stopFollowing.current();
  }, [onPermission, onPosition, onRefused]);

  const askLocationAgain = useCallback(() => {
    setLocationOff(null);
    stopFollowing.current();
    stopFollowing.current = position.follow({ onPosition, onRefused });
  }, [onPosition, onRefused]);

  return { locationOff, askLocationAgain };
}
