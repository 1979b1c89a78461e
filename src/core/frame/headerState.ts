import type { ServiceValue } from '../request/serviceValue.ts';
import { useStoredMany } from '../store/useStored.ts';

export interface HeaderState {
  /** The screen's copy of `loggedInStatus`. */
  userState: string;
  /** The pocket-money amount: undefined until read, null when signed in without one. */
  usrAmount: ServiceValue;
  signedIn: boolean;
}

/**
 * Fills a header when its screen is shown from `loggedInStatus` and `pocket_amount`: a guest's amount
 * is 0. "direct" screens, reached only when signed in, show the stored amount whatever the status.
 */
export function useHeaderState(amount: 'standard' | 'direct' = 'standard'): HeaderState {
  const values = useStoredMany(['loggedInStatus', 'pocket_amount']);
  if (!values) return { userState: '', usrAmount: undefined, signedIn: false };
  const [status, pocket] = values;
  const signedIn = status === 'loggedIn';
  return {
    userState: status ?? '',
    usrAmount: signedIn || amount === 'direct' ? pocket : 0,
    signedIn,
  };
}

/**
 * The amount text after its leading space. `pending` is shown until the reads answer, `none` for a
 * signed-in consumer without a stored amount.
 */
export function amountText(
  amount: ServiceValue,
  { pending = '0.0', none = '0.0' }: { pending?: string; none?: string } = {},
): string {
  if (amount === undefined) return pending;
  if (amount === null) return none;
  return String(amount);
}
