import { AccountScreen } from '../shared/AccountScreen.tsx';
import shared from '../shared/account.module.css';
import { GenderChoice } from '../shared/GenderChoice.tsx';
import { StepIndicator } from '../shared/StepIndicator.tsx';
import { useFacebookGender } from './useFacebookGender.ts';
import { useScreenDrawn } from '../../../core/navigation/screenContext.ts';

/** Facebook completion, step 2 of 2: the gender, and the account. */
export default function FacebookGender() {
  const { chosen, setChosen, loading, onConfirmPress } = useFacebookGender();
  if (!useScreenDrawn()) return null;
  return (
    <AccountScreen loading={loading}>
      <GenderChoice chosen={chosen} onPress={setChosen} />
      <button type="button" className={shared.button} onClick={onConfirmPress}>
        {' CONFIRM '}
      </button>
      <StepIndicator done={1} of={2} />
    </AccountScreen>
  );
}
