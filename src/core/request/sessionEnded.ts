import { navigator } from '../navigation/navigator.ts';
import { showAlert } from '../overlay/feedback.ts';

export const sessionEndedMessage = 'Your session has ended. Please sign in again.';

/** Tells the shopper that the service has ended the session, and offers to sign in again. */
export function offerSignIn(owner: number | null): void {
  showAlert(sessionEndedMessage, owner, { label: 'Sign In', run: () => navigator.push('sublay') });
}
