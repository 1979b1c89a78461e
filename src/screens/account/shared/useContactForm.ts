import { useState } from 'react';
import { navigator } from '../../../core/navigation/navigator.ts';
import { toast } from '../../../core/overlay/feedback.ts';
import { messageJson } from '../../../core/request/message.ts';
import { useRequest } from '../../../core/request/useRequest.ts';
import { store } from '../../../core/store/store.ts';
import { isEmailAddress } from './emailPattern.ts';

export interface ContactFormState {
  email: string;
  phone: string;
  setEmail: (text: string) => void;
  setPhone: (text: string) => void;
  loading: boolean;
  onConfirmPress: () => void;
}

/**
 * The e-mail and phone step: checked in order, handed on in `email` and `phonenumber` before the
 * service is asked whether both are free, then on to `next`. `initialEmail` fills the field until the
 * consumer types (undefined while it is still being read).
 */
export function useContactForm({
  next,
  initialEmail = '',
}: {
  next: 'gender' | 'fbgender';
  initialEmail?: string | null;
}): ContactFormState {
  const [typedEmail, setEmail] = useState<string>();
  const [phone, setPhone] = useState('');
  const email = typedEmail ?? initialEmail ?? '';
  const { loading, run } = useRequest('email_phone_unique');

  const onConfirmPress = () => {
    if (email === '') return toast('Please enter your email.');
    if (!isEmailAddress(email)) {
      return toast('You have entered an invalid email address. Please try again.');
    }
    if (phone === '') return toast('Please enter your PhoneNumber');
    void store.writeMany({ email, phonenumber: phone });
    // Accepted after the step was closed, the next step still opens.
    void run({ email, phone }, { afterClose: true }).then((outcome) => {
      if (outcome.kind === 'failure') return;
      if (outcome.kind === 'success') navigator.push(next);
      else toast(messageJson(outcome.message));
    });
  };

  return { email, phone, setEmail, setPhone, loading, onConfirmPress };
}
