import { useState } from 'react';
import { navigator } from '../../../core/navigation/navigator.ts';
import { toast } from '../../../core/overlay/feedback.ts';
import { useStored } from '../../../core/store/useStored.ts';

export interface PasswordState {
  /** The user name of step 1, for password managers to keep the password under. */
  userName: string;
  password: string;
  setPassword: (text: string) => void;
  onConfirmPress: () => void;
}

/** Registration step 4: the password goes to the next step with the navigation, and nowhere else. */
export function usePassword(): PasswordState {
  const userName = useStored('username') ?? '';
  const [password, setPassword] = useState('');
  const onConfirmPress = () => {
    if (password === '') toast('Enter a password');
    else navigator.push('subcompassword', { password });
  };
  return { userName, password, setPassword, onConfirmPress };
}
