import iconScreenPass from '../../../image/icon-screen-pass.svg';
import { HiddenUserName, SubmitForm } from '../../shared/submitForm/SubmitForm.tsx';
import { AccountScreen } from '../shared/AccountScreen.tsx';
import shared from '../shared/account.module.css';
import { StepIndicator } from '../shared/StepIndicator.tsx';
import { TextField } from '../shared/TextField.tsx';
import { usePassword } from './usePassword.ts';
import { useScreenDrawn } from '../../../core/navigation/screenContext.ts';

/** Registration step 4 of 6: the password. */
export default function Password() {
  const { userName, password, setPassword, onConfirmPress } = usePassword();
  if (!useScreenDrawn()) return null;
  return (
    <AccountScreen>
      <img className={shared.picture} src={iconScreenPass} alt="" width={110} height={110} />
      <h2 className={shared.heading}> My password should be </h2>
      <SubmitForm onSubmit={onConfirmPress}>
        <HiddenUserName userName={userName} />
        <TextField
          label="Password"
          type="password"
          placeholder="PASSWORD"
          autoComplete="new-password"
          value={password}
          onText={setPassword}
        />
        <button type="submit" className={shared.button}>
          {' CONFIRM '}
        </button>
      </SubmitForm>
      <StepIndicator done={4} of={6} />
    </AccountScreen>
  );
}
