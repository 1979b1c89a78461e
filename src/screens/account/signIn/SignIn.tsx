import { useRef } from 'react';
import iconFacebook from '../../../image/icon-facebook.svg';
import iconLoginLogo from '../../../image/icon-login-logo.svg';
import iconPassword from '../../../image/icon-password.svg';
import iconUsername from '../../../image/icon-username.svg';
import logo2 from '../../../image/logo2.svg';
import { SubmitForm } from '../../shared/submitForm/SubmitForm.tsx';
import { AccountScreen } from '../shared/AccountScreen.tsx';
import shared from '../shared/account.module.css';
import { TextField } from '../shared/TextField.tsx';
import { ForgotPasswordDialog } from './ForgotPasswordDialog.tsx';
import styles from './signIn.module.css';
import { useSignIn } from './useSignIn.ts';
import { useScreenDrawn } from '../../../core/navigation/screenContext.ts';

/** The sign-in screen: user name and password, Facebook, a new password, and the way to sign up. */
export default function SignIn() {
  const state = useSignIn();
  const passwordField = useRef<HTMLInputElement>(null);
  if (!useScreenDrawn()) return null;
  return (
    <AccountScreen loading={state.loading}>
      <img className={shared.picture} src={logo2} alt="Pavemint" width={200} height={92} />
      <img className={shared.picture} src={iconLoginLogo} alt="" width={110} height={110} />
      <h2 className={shared.heading}> I am back. Let me in </h2>
      <SubmitForm onSubmit={state.onLoginPress}>
        <TextField
          label="User name"
          placeholder="USERNAME"
          icon={iconUsername}
          autoComplete="username"
          enterKeyHint="next"
          value={state.userName}
          onText={state.setUserName}
          onKeyDown={(event) => {
            if (event.key !== 'Enter') return;
            event.preventDefault();
            passwordField.current?.focus();
          }}
        />
        <TextField
          inputRef={passwordField}
          label="Password"
          type="password"
          placeholder=" PASSWORD"
          icon={iconPassword}
          autoComplete="current-password"
          enterKeyHint="go"
          value={state.password}
          onText={state.setPassword}
        />
        <button type="submit" className={shared.button} aria-label="LOG IN">
          {state.loading ? '' : ' LOG IN '}
        </button>
      </SubmitForm>
      <p className={shared.text}>
        {' Not a member yet? '}
        <button type="button" className={shared.link} onClick={state.gotoSignUp}>
          SIGN UP
        </button>
      </p>
      <button type="button" className={styles.forgot} onClick={state.onForgotPress}>
        {' Forgot Password '}
      </button>
      {state.facebook && (
        <button type="button" className={styles.facebook} onClick={state.onFacebookPress}>
          <img src={iconFacebook} alt="" width={22} height={22} />
          Log in with Facebook
        </button>
      )}
      {state.dialogOpen && (
        <ForgotPasswordDialog
          userName={state.forgottenName}
          onUserName={state.setForgottenName}
          onSubmit={state.onSubmitPress}
          onCancel={state.onCancelPress}
        />
      )}
    </AccountScreen>
  );
}
