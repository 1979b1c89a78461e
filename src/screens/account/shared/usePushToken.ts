import { useCallback, useEffect, useRef } from 'react';
import { config } from '../../../core/config.ts';
import { push } from '../../../platform/push.ts';

/**
 * The device's push token, asked for when the screen is shown. The getter gives it as a request is
 * built: null until it has arrived, and for good when there is none.
 */
export function usePushToken(): () => string | null {
  const token = useRef<string | null>(null);
  useEffect(() => {
    void push.token(config().PUSH_KEY).then((arrived) => {
      token.current = arrived;
    });
  }, []);
  return useCallback(() => token.current, []);
}
