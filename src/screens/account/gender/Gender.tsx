import { AccountScreen } from '../shared/AccountScreen.tsx';
import shared from '../shared/account.module.css';
import { GenderChoice } from '../shared/GenderChoice.tsx';
import { StepIndicator } from '../shared/StepIndicator.tsx';
import styles from './gender.module.css';
import { useGender } from './useGender.ts';
import { useScreenDrawn } from '../../../core/navigation/screenContext.ts';

/** Registration step 3 of 6: male, female, or skip. */
export default function Gender() {
  const { chosen, onGenderPress, onSkipPress, onConfirmPress } = useGender();
  if (!useScreenDrawn()) return null;
  return (
    <AccountScreen
      top={
        <button type="button" className={styles.skip} onClick={onSkipPress}>
          {' Skip '}
        </button>
      }
    >
      <GenderChoice chosen={chosen} onPress={onGenderPress} />
      <button type="button" className={shared.button} onClick={onConfirmPress}>
        {' CONFIRM '}
      </button>
      <StepIndicator done={3} of={6} />
    </AccountScreen>
  );
}
