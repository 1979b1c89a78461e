import iconScreenCon from '../../../image/icon-screen-con.svg';
import { HiddenUserName, SubmitForm } from '../../shared/submitForm/SubmitForm.tsx';
import { AccountScreen } from '../shared/AccountScreen.tsx';
import shared from '../shared/account.module.css';
import { StepIndicator } from '../shared/StepIndicator.tsx';
import { TextField } from '../shared/TextField.tsx';
import { useConfirmPassword } from './useConfirmPassword.ts';
import { useScreenDrawn } from '../../../core/navigation/screenContext.ts';

/** Registration step 5 of 6: the password again, and the registration. */
export default function ConfirmPassword() {
  const { userName, confirmation, setConfirmation, loading, onConfirmPress } = useConfirmPassword();
  if (!useScreenDrawn()) return null;
  return (
    <AccountScreen loading={loading}>
      <img className={shared.picture} src={iconScreenCon} alt="" width={110} height={110} />
      <h2 className={shared.heading}> I will confirm my password again </h2>
      <SubmitForm onSubmit={onConfirmPress}>
        <HiddenUserName userName={userName} />
        <TextField
          label="Confirm password"
          type="password"
          placeholder="CONFIRM PASSWORD"
          autoComplete="new-password"
          value={confirmation}
          onText={setConfirmation}
        />
        <button type="submit" className={shared.button} aria-label="CONFIRM" disabled={loading}>
          {loading ? '' : ' CONFIRM '}
        </button>
      </SubmitForm>
      <StepIndicator done={5} of={6} />
    </AccountScreen>
  );
}
