import { useEffect, useState } from 'react';
import { store } from '../store/store.ts';

/** The pocket-money amount of a header: undefined until read, null when signed in without one. */
export type HeaderAmount = string | number | null | undefined;

export interface HeaderState {
  /** The screen's copy of `loggedInStatus`. */
  userState: string;
  usrAmount: HeaderAmount;
  signedIn: boolean;
}

/**
 * Fills a header when its screen is shown: `loggedInStatus`, then `pocket_amount` for a signed-in
 * consumer or 0 for a guest. "direct" screens are reached only when signed in and read the amount alone.
 */
export function useHeaderState(mode: 'standard' | 'direct' = 'standard'): HeaderState {
  const [state, setState] = useState<HeaderState>({
    userState: '',
    usrAmount: undefined,
    signedIn: false,
  });
  useEffect(() => {
    let live = true;
    if (mode === 'direct') {
      void store.read('pocket_amount').then((amount) => {
        if (live) setState((s) => ({ ...s, usrAmount: amount }));
      });
    } else {
      void store.read('loggedInStatus').then((status) => {
        if (!live) return;
        const userState = status ?? '';
        if (userState !== 'loggedIn') {
          setState({ userState, usrAmount: 0, signedIn: false });
          return;
        }
        setState({ userState, usrAmount: undefined, signedIn: true });
        void store.read('pocket_amount').then((amount) => {
          if (live) setState((s) => ({ ...s, usrAmount: amount }));
        });
      });
    }
    return () => {
      live = false;
    };
  }, [mode]);
  return state;
}

/**
 * The amount text after its leading space. `pending` is shown until the reads answer, `none` for a
 * signed-in consumer without a stored amount.
 */
export function amountText(
  amount: HeaderAmount,
  { pending = '0.0', none = '0.0' }: { pending?: string; none?: string } = {},
): string {
  if (amount === undefined) return pending;
  if (amount === null) return none;
  return String(amount);
}
