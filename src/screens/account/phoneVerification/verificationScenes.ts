import { navigator } from '../../../core/navigation/navigator.ts';
import type { Outcome } from '../../../core/request/request.ts';
import type { ServiceValue } from '../../../core/request/serviceValue.ts';
import type { Requests, RunOptions } from '../../../core/request/useRequest.ts';
import { store } from '../../../core/store/store.ts';

export type VerificationScene =
  'nubVerificationScreen' | 'fbnubVerificationScreen' | 'changeNumberVerification';

type CodeOutcome = Outcome<'sand_sms'> | Outcome<'update_consumer_phone'>;
type CheckOutcome = Outcome<'otp_verification'> | Outcome<'update_consumer_phone_otp_verification'>;

/** What the consumer is asked to prove: the id, and the new number when the number is changed. */
export interface Subject {
  id: ServiceValue;
  number: string;
}

/** How one scene of the phone verification screen differs from the others. */
export interface VerificationDifferences {
  /** Asks the service to send a code by SMS (as the screen opens and on "Try Again"). */
  askCode: (run: Requests['run'], subject: Subject, options: RunOptions) => Promise<CodeOutcome>;
  /** Sends the typed code for verification. */
  checkCode: (run: Requests['run'], subject: Subject, otp: string) => Promise<CheckOutcome>;
  /** The toast after a "Try Again" resend: the message as it came, or its JSON text. */
  resendToast: 'text' | 'json';
  /** What an accepted code leads to. */
  onAccepted: () => void;
  /** The keyboard of the code boxes. */
  keypad: 'default' | 'numeric';
  steps: { done: number; of: number };
}

const afterClose = { afterClose: true };

/** Signed in once the phone is proven: the record was written before this screen. */
function signedIn(): void {
  void store.write('loggedInStatus', 'loggedIn');
  navigator.push('category');
}

const phoneOnRecord: Omit<VerificationDifferences, 'keypad' | 'steps'> = {
  askCode: (run, { id }, options) => run('sand_sms', { user_type: 'C', id }, options),
  checkCode: (run, { id }, otp) => run('otp_verification', { otp, user_type: 'C', id }, afterClose),
  resendToast: 'text',
  onAccepted: signedIn,
};

export const verificationScenes: Record<VerificationScene, VerificationDifferences> = {
  nubVerificationScreen: { ...phoneOnRecord, keypad: 'default', steps: { done: 6, of: 6 } },
  fbnubVerificationScreen: { ...phoneOnRecord, keypad: 'numeric', steps: { done: 2, of: 2 } },
  changeNumberVerification: {
    askCode: (run, { id, number }, options) =>
      run('update_consumer_phone', { id, phone: number }, options),
    checkCode: (run, { id }, otp) =>
      run('update_consumer_phone_otp_verification', { otp, id }, afterClose),
    resendToast: 'json',
    onAccepted: () => navigator.popTo('consumerEditProfileScreen'),
    keypad: 'default',
    steps: { done: 6, of: 6 },
  },
};
