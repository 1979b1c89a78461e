import { useState } from 'react';
import { navigator } from '../../../core/navigation/navigator.ts';
import { toast } from '../../../core/overlay/feedback.ts';
import { messageJson } from '../../../core/request/message.ts';
import { useRequest } from '../../../core/request/useRequest.ts';
import { writeSignedInRecord } from '../../../core/store/groups.ts';
import { useStoredMany } from '../../../core/store/useStored.ts';
import { facebookAccessToken } from '../../../platform/facebook.ts';
import { usePushToken } from '../shared/usePushToken.ts';

export interface FacebookGenderState {
  chosen: 'M' | 'F' | null;
  setChosen: (gender: 'M' | 'F') => void;
  loading: boolean;
  onConfirmPress: () => void;
}

const handedOn = ['email', 'phonenumber', 'name', 'id', 'imageurl'] as const;

/**
 * Facebook completion, step 2: the gender (held here only), then the account with what the earlier
 * screens handed on. A value still being read is sent as null.
 */
export function useFacebookGender(): FacebookGenderState {
  const [chosen, setChosen] = useState<'M' | 'F' | null>(null);
  const values = useStoredMany(handedOn);
  const pushToken = usePushToken();
  const { loading, run } = useRequest('facebooklogin');

  const onConfirmPress = () => {
    const [email, phonenumber, name, id, imageurl] = values ?? [null, null, null, null, null];
    const body = {
      name,
      email,
      gender: chosen ?? '',
      phone: phonenumber,
      latitude: '',
      longitude: '',
      provider_uid: id,
      profile_image: imageurl,
      device_type: 'android',
      device_id: pushToken() ?? '',
      access_token: facebookAccessToken(),
    };
    void run(body, { afterClose: true }).then((outcome) => {
      if (outcome.kind === 'failure') return;
      if (outcome.kind === 'rejected') return toast(messageJson(outcome.message));
      void writeSignedInRecord(outcome.data);
      navigator.push('fbnubVerificationScreen');
    });
  };

  return { chosen, setChosen, loading, onConfirmPress };
}
