import { useState } from 'react';
import { navigator } from '../../../core/navigation/navigator.ts';
import { store } from '../../../core/store/store.ts';

export interface GenderState {
  chosen: 'M' | 'F' | null;
  onGenderPress: (gender: 'M' | 'F') => void;
  onSkipPress: () => void;
  onConfirmPress: () => void;
}

/**
 * Registration step 3: a tap stores the gender at once; " Skip " stores a single blank. Confirming
 * without a tap leaves `gender` as it was, absent on a first registration.
 */
export function useGender(): GenderState {
  const [chosen, setChosen] = useState<'M' | 'F' | null>(null);
  const onGenderPress = (gender: 'M' | 'F') => {
    setChosen(gender);
    void store.write('gender', gender);
  };
  const onSkipPress = () => {
    void store.write('gender', ' ');
    navigator.push('subpassword');
  };
  return {
    chosen,
    onGenderPress,
    onSkipPress,
    onConfirmPress: () => navigator.push('subpassword'),
  };
}
