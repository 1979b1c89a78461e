import { useState } from 'react';
import { navigator } from '../../../core/navigation/navigator.ts';
import { useParams } from '../../../core/navigation/screenContext.ts';
import { toast } from '../../../core/overlay/feedback.ts';
import { messageJson } from '../../../core/request/message.ts';
import { useRequest } from '../../../core/request/useRequest.ts';
import type { ServiceValue } from '../../../core/request/serviceValue.ts';
import { writeSignedInRecord } from '../../../core/store/groups.ts';
import { useStoredMany } from '../../../core/store/useStored.ts';
import { usePushToken } from '../shared/usePushToken.ts';
import { registrationHandOver } from '../storeKeys.ts';

export interface ConfirmPasswordState {
  /** The user name being registered, for password managers to keep the password under. */
  userName: string;
  confirmation: string;
  setConfirmation: (text: string) => void;
  loading: boolean;
  onConfirmPress: () => void;
}

/** A photo address that is missing or says there is none is stored as empty text. */
const photoOf = (image: ServiceValue) =>
  image === undefined || image === null || image === '' || image === 'null' ? '' : image;

/**
 * Registration step 5: the password again, then the registration with the handed-over values. A
 * value whose read has not answered yet is sent empty; one read as absent is sent as null.
 */
export function useConfirmPassword(): ConfirmPasswordState {
  const { password } = useParams<'subcompassword'>();
  const [confirmation, setConfirmation] = useState('');
  const handedOver = useStoredMany(registrationHandOver);
  const pushToken = usePushToken();
  const { loading, run } = useRequest('consumer_register');

  const onConfirmPress = () => {
    if (confirmation === '') return toast(messageJson('Enter a confirm password'));
    if (confirmation !== password)
      return toast(messageJson('Password or confirm password mismatch'));
    const [username, email, phonenumber, gender] = handedOver ?? ['', '', '', ''];
    const body = {
      name: username,
      email,
      gender,
      phone: phonenumber,
      password,
      latitude: '',
      longitude: '',
      device_type: 'android',
      device_id: pushToken() ?? '',
    };
    void run(body, { afterClose: true }).then((outcome) => {
      if (outcome.kind === 'failure') return;
      toast(messageJson(outcome.message));
      if (outcome.kind === 'rejected') return;
      void writeSignedInRecord({ ...outcome.data, image: photoOf(outcome.data.image) });
      navigator.push('nubVerificationScreen');
    });
  };

  return {
    userName: handedOver?.[0] ?? '',
    confirmation,
    setConfirmation,
    loading,
    onConfirmPress,
  };
}
