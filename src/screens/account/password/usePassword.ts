import { useState } from 'react';
import { navigator } from '../../../core/navigation/navigator.ts';
import { toast } from '../../../core/overlay/feedback.ts';

export interface PasswordState {
  password: string;
  setPassword: (text: string) => void;
  onConfirmPress: () => void;
}

/** Registration step 4: the password goes to the next step with the navigation, and nowhere else. */
export function usePassword(): PasswordState {
  const [password, setPassword] = useState('');
  const onConfirmPress = () => {
    if (password === '') toast('Enter a password');
    else navigator.push('subcompassword', { password });
  };
  return { password, setPassword, onConfirmPress };
}
