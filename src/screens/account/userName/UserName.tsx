import iconUsernameLogo from '../../../image/icon-username-logo.svg';
import { AccountScreen } from '../shared/AccountScreen.tsx';
import shared from '../shared/account.module.css';
import { StepIndicator } from '../shared/StepIndicator.tsx';
import { TextField } from '../shared/TextField.tsx';
import { useUserName } from './useUserName.ts';
import { useScreenDrawn } from '../../../core/navigation/screenContext.ts';

/** Registration step 1 of 6: the user name. */
export default function UserName() {
  const { userName, setUserName, loading, onConfirmPress } = useUserName();
  if (!useScreenDrawn()) return null;
  return (
    <AccountScreen loading={loading}>
      <img className={shared.picture} src={iconUsernameLogo} alt="" width={110} height={110} />
      <h2 className={shared.heading}> Hi, it&apos;s nice to see you </h2>
      <p className={shared.text}> My name is.. </p>
      <TextField
        label="User name"
        placeholder="USERNAME"
        autoComplete="username"
        value={userName}
        onText={setUserName}
      />
      <button type="button" className={shared.button} onClick={onConfirmPress}>
        {' CONFIRM '}
      </button>
      <StepIndicator done={1} of={6} />
    </AccountScreen>
  );
}
