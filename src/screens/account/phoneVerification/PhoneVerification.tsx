import { SubmitForm } from '../../shared/submitForm/SubmitForm.tsx';
import { AccountScreen } from '../shared/AccountScreen.tsx';
import shared from '../shared/account.module.css';
import { StepIndicator } from '../shared/StepIndicator.tsx';
import { CodeBoxes } from './CodeBoxes.tsx';
import styles from './phoneVerification.module.css';
import { usePhoneVerification } from './usePhoneVerification.ts';
import { useScreenDrawn } from '../../../core/navigation/screenContext.ts';

/** The code sent by SMS, typed into four boxes: the same screen for all three of its scenes. */
export default function PhoneVerification() {
  const state = usePhoneVerification();
  const { scene } = state;
  if (!useScreenDrawn()) return null;
  return (
    <AccountScreen loading={state.loading}>
      <h2 className={styles.title}> GET VERIFIED </h2>
      <p className={shared.heading}> SMS Verification code </p>
      <p className={shared.text}>
        {
          ' We just sent you an SMS with a code. Enter if to verifiy your phone. Please note that SMS delivery can take a minute or more. '
        }
      </p>
      <button
        type="button"
        className={styles.tryAgain}
        aria-disabled={!state.tryAgainEnabled}
        onClick={state.onTryAgainPress}
      >
        {" Didn't receive an SMS?  "}
        <span className={styles.underlined}>Try Again</span>
      </button>
      <p className={styles.enterCode}> ENTER CODE </p>
      <SubmitForm onSubmit={state.onVerifyPress}>
        <CodeBoxes
          boxes={state.boxes}
          onBoxes={state.setBoxes}
          numeric={scene.keypad === 'numeric'}
          usable={!state.loading}
          refusedCodes={state.refusedCodes}
        />
        <button type="submit" className={shared.button}>
          {' VERIFY'}
        </button>
      </SubmitForm>
      <StepIndicator done={scene.steps.done} of={scene.steps.of} />
    </AccountScreen>
  );
}
