import { useEffect, useState } from 'react';
import { config } from '../../../core/config.ts';
import { navigator } from '../../../core/navigation/navigator.ts';
import { toast } from '../../../core/overlay/feedback.ts';
import { useAlert } from '../../../core/overlay/useAlert.ts';
import { messageText } from '../../../core/request/message.ts';
import { useRequest, useRequests } from '../../../core/request/useRequest.ts';
import { writeSignedInRecord } from '../../../core/store/groups.ts';
import { store } from '../../../core/store/store.ts';
import { facebookProfile, facebookSdk, facebookSignIn } from '../../../platform/facebook.ts';
import { usePushToken } from '../shared/usePushToken.ts';

export interface SignInState {
  userName: string;
  password: string;
  setUserName: (text: string) => void;
  setPassword: (text: string) => void;
  loading: boolean;
  /** Facebook sign-in is offered only with a configured application. */
  facebook: boolean;
  onLoginPress: () => void;
  onFacebookPress: () => void;
  gotoSignUp: () => void;
  dialogOpen: boolean;
  forgottenName: string;
  setForgottenName: (text: string) => void;
  onForgotPress: () => void;
  onSubmitPress: () => void;
  onCancelPress: () => void;
}

const deviceType = 'android';

/**
 * The sign-in screen: password sign-in, Facebook sign-in and the request for a new password. The
 * sign-in replies still write the record and move on after the screen was left, as the service has
 * signed the consumer in by then.
 */
export function useSignIn(): SignInState {
  const [userName, setUserName] = useState('');
  const [password, setPassword] = useState('');
  const [dialogOpen, setDialogOpen] = useState(false);
  const [forgottenName, setForgottenName] = useState('');
  const pushToken = usePushToken();
  const { loading, run } = useRequests();
  const forgot = useRequest('forgot_password');
  const alert = useAlert();
  const appId = config().FACEBOOK_APP_ID;

  // Ready before the button is tapped, so that the log-in dialog opens within the tap.
  useEffect(() => {
    if (appId !== '') void facebookSdk(appId);
  }, [appId]);

  const onLoginPress = () => {
    if (userName === '' || password === '') {
      toast('All fields are required');
      return;
    }
    const body = { user: userName, password, device_type: deviceType, device_id: pushToken() };
    void run('consumer_login', body, { afterClose: true }).then((outcome) => {
      if (outcome.kind === 'failure') return;
      if (outcome.kind === 'success') {
        void writeSignedInRecord(outcome.data);
        void store.write('loggedInStatus', 'loggedIn');
        navigator.push('category');
        return;
      }
      if (outcome.data) {
        void writeSignedInRecord(outcome.data);
        navigator.push('nubVerificationScreen');
      }
      toast(messageText(outcome.message));
    });
  };

  const onFacebookPress = async () => {
    const signIn = await facebookSignIn(appId);
    if (signIn.kind === 'error') return alert(`login has error: ${signIn.text}`);
    if (signIn.kind === 'cancelled') return alert('login is cancelled.');
    const me = await facebookProfile(appId, signIn.accessToken);
    if (me.kind === 'error') return alert(`Error fetching data: ${me.text}`);
    const { profile } = me;
    const outcome = await run(
      'isfbuserexist',
      {
        provider_uid: profile.id,
        device_type: deviceType,
        device_id: pushToken(),
        access_token: signIn.accessToken,
      },
      { afterClose: true },
    );
    if (outcome.kind !== 'success' || outcome.data.account === 'refused') return;
    const reply = outcome.data;
    if (reply.account === 'known') {
      void writeSignedInRecord(reply.record);
      if (!reply.phoneVerified) return navigator.push('fbnubVerificationScreen');
      void store.write('loggedInStatus', 'loggedIn');
      return navigator.push('category');
    }
    void store.writeMany({
      name: profile.name,
      id: profile.id,
      imageurl: profile.picture ?? '',
      email: profile.email ?? '',
    });
    navigator.push('fbemail');
  };

  const onSubmitPress = () => {
    setDialogOpen(false);
    void forgot.run({ user_name: forgottenName, user_type: 'C' }).then((outcome) => {
      if (outcome.kind !== 'failure') toast(messageText(outcome.message));
    });
  };

  const onCancelPress = () => {
    setDialogOpen(false);
    setForgottenName('');
  };

  return {
    userName,
    password,
    setUserName,
    setPassword,
    loading,
    facebook: appId !== '',
    onLoginPress,
    onFacebookPress: () => void onFacebookPress(),
    gotoSignUp: () => navigator.push('subsign'),
    dialogOpen,
    forgottenName,
    setForgottenName,
    onForgotPress: () => setDialogOpen(true),
    onSubmitPress,
    onCancelPress,
  };
}
