import { useState } from 'react';
import { navigator } from '../../../core/navigation/navigator.ts';
import { toast } from '../../../core/overlay/feedback.ts';
import { useRequest } from '../../../core/request/useRequest.ts';
import { store } from '../../../core/store/store.ts';

export interface UserNameState {
  userName: string;
  setUserName: (text: string) => void;
  loading: boolean;
  onConfirmPress: () => void;
}

/** Registration step 1: a user name the service accepts as free is handed on in `username`. */
export function useUserName(): UserNameState {
  const [userName, setUserName] = useState('');
  const { loading, run } = useRequest('Check_username');

  const onConfirmPress = () => {
    if (userName === '') {
      toast('user name is  required');
      return;
    }
    const typed = userName;
    // Accepted after the step was closed, the name is still handed on and the next step opened.
    void run({ username: typed }, { afterClose: true }).then((outcome) => {
      if (outcome.kind === 'failure') return;
      if (outcome.kind === 'rejected') {
        toast('User has been already registered');
        return;
      }
      void store.write('username', typed);
      navigator.push('subemail');
    });
  };

  return { userName, setUserName, loading, onConfirmPress };
}
