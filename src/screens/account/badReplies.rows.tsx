import { screen, within } from '@testing-library/react';
import { expect } from 'vitest';
import type { SceneKey } from '../../core/navigation/sceneKeys.ts';
import { messageJson, messageText } from '../../core/request/message.ts';
import type { StoreKey } from '../../core/store/keys.ts';
import {
  press,
  refusalText,
  screensLoaded,
  toastText,
  typeInto,
  type BadReplyRow,
} from '../../test/badReplyKit.ts';
import { fakeFacebook, removeFakeFacebook } from '../../test/fakeFacebook.ts';
import { createAccountRecord, createSignedInData } from '../../test/factories.ts';
import { renderApp, settle, topScene, type StackItem } from '../../test/renderApp.tsx';
import { answer, success } from '../../test/service.ts';
import { storedValue } from '../../test/storeContents.ts';

const signedIn = success(createSignedInData());
const codeBoxes = () =>
  [...screen.getByRole('group', { name: 'Code' }).querySelectorAll('input')].map(
    (box) => box.value,
  );
const field = (label: string) => screen.getByLabelText<HTMLInputElement>(label);

async function openSignIn() {
  await renderApp({ stack: ['sublay'] });
  await screen.findByRole('heading', { name: 'I am back. Let me in' });
}

/** Nothing of a sign-in was written: no record, no Facebook profile, not signed in. */
function nothingStored(keys: StoreKey[] = ['cosumer_id', 'loggedInStatus', 'name', 'id']) {
  expect(keys.map(storedValue)).toEqual(keys.map(() => null));
}

/** Opens a verification scene whose code request is answered, and types the code 1234. */
async function typedCode(
  stack: (SceneKey | StackItem)[],
  codeRequest: 'sand_sms' | 'update_consumer_phone',
) {
  answer(codeRequest, { status: 'success' });
  await renderApp({ stack, store: { cosumer_id: '7', phone: '60123456789' } });
  await screen.findByRole('heading', { name: 'GET VERIFIED' });
  // The screens below have loaded and answered their own first requests.
  await screensLoaded();
  await typeInto(field('Code character 1'), '1234');
}

const changeNumber = {
  key: 'changeNumberVerification',
  params: { number: '60199999999', cusomerID: '7' },
} as const;

/** The account screens' requests, answered badly (see src/screens/badReplies.test.tsx). */
export const rows: BadReplyRow[] = [
  {
    screen: 'sign-in',
    endpoint: 'consumer_login',
    good: signedIn,
    open: async (answerBadly) => {
      await openSignIn();
      await typeInto(field('User name'), 'ana');
      await typeInto(field('Password'), 'pavemint-pw');
      answerBadly();
      await press('LOG IN');
    },
    // A refusal toasts its message; a failure shows nothing. Nothing is written and the fields keep
    // their text.
    then: (outcome) => {
      expect(toastText()).toBe(refusalText(outcome, messageText));
      expect(topScene()).toBe('sublay');
      nothingStored();
      expect([field('User name').value, field('Password').value]).toEqual(['ana', 'pavemint-pw']);
      expect(screen.getByRole('button', { name: 'LOG IN' })).toHaveTextContent('LOG IN');
    },
  },
  {
    screen: 'sign-in, Facebook',
    endpoint: 'isfbuserexist',
    good: { ...signedIn, user_exists: true },
    missing: { status: 'success', user_exists: true },
    wrongType: { status: 'success', user_exists: true, data: 'a text' },
    open: async (answerBadly) => {
      fakeFacebook();
      await openSignIn();
      answerBadly();
      await press('Log in with Facebook');
      await settle();
    },
    // Whatever the reply, the shopper stays on sign-in with nothing said or written.
    then: () => {
      expect(topScene()).toBe('sublay');
      nothingStored(['cosumer_id', 'loggedInStatus', 'name', 'id', 'imageurl']);
      expect(screen.queryByRole('alertdialog')).toBeNull();
      expect(toastText()).toBe('');
    },
    cleanUp: removeFakeFacebook,
  },
  {
    screen: 'sign-in, forgot password',
    endpoint: 'forgot_password',
    good: { status: 'success', message: 'Check your e-mail' },
    open: async (answerBadly) => {
      await openSignIn();
      await press('Forgot Password');
      const dialog = screen.getByRole('dialog', { name: 'Forgot Password' });
      await typeInto(within(dialog).getByLabelText('User name'), 'ana');
      answerBadly();
      await press('Submit');
    },
    // Any reply toasts its message, whatever the status; a failure shows nothing.
    then: (outcome) => {
      expect(toastText()).toBe(refusalText(outcome, messageText));
      expect(screen.queryByRole('dialog', { name: 'Forgot Password' })).toBeNull();
      expect(topScene()).toBe('sublay');
    },
  },
  {
    screen: 'registration, user name',
    endpoint: 'Check_username',
    good: { status: 'success' },
    open: async (answerBadly) => {
      await renderApp({ stack: ['subsign'] });
      await typeInto(await screen.findByLabelText('User name'), 'ana');
      answerBadly();
      await press('CONFIRM');
    },
    // Only the status is read: "success" goes on, a refusal says the name is taken, a failure nothing.
    then: (outcome) => {
      expect(topScene()).toBe(outcome.kind === 'success' ? 'subemail' : 'subsign');
      expect(storedValue('username')).toBe(outcome.kind === 'success' ? 'ana' : null);
      expect(toastText()).toBe(
        outcome.kind === 'rejected' ? 'User has been already registered' : '',
      );
    },
  },
  ...(['subemail', 'fbemail'] as const).map((step): BadReplyRow => ({
    screen: `${step === 'subemail' ? 'registration' : 'Facebook completion'}, e-mail and phone`,
    endpoint: 'email_phone_unique',
    good: { status: 'success', message: 'Free' },
    open: async (answerBadly) => {
      await renderApp({ stack: ['sublay', step] });
      await typeInto(await screen.findByLabelText('Email address'), 'ana@mail.test');
      await typeInto(field('Phone number'), '60123456789');
      answerBadly();
      await press('CONFIRM');
    },
    // The two texts are outcome on before the request; "success" goes on, a refusal toasts the
    // message as JSON.
    then: (outcome) => {
      expect(topScene()).toBe(
        outcome.kind !== 'success' ? step : step === 'subemail' ? 'gender' : 'fbgender',
      );
      expect(toastText()).toBe(refusalText(outcome, messageJson));
      expect([storedValue('email'), storedValue('phonenumber')]).toEqual([
        'ana@mail.test',
        '60123456789',
      ]);
    },
  })),
  {
    screen: 'registration, confirmation',
    endpoint: 'consumer_register',
    good: signedIn,
    open: async (answerBadly) => {
      await renderApp({
        stack: ['sublay', { key: 'subcompassword', params: { password: 'pavemint-pw' } }],
        store: { username: 'ana', email: 'ana@mail.test', phonenumber: '601234', gender: 'F' },
      });
      await typeInto(await screen.findByLabelText('Confirm password'), 'pavemint-pw');
      answerBadly();
      await press('CONFIRM');
    },
    // A refusal toasts the message as JSON; nothing is written; the button is back for another try.
    then: (outcome) => {
      expect(toastText()).toBe(refusalText(outcome, messageJson));
      expect(topScene()).toBe('subcompassword');
      nothingStored();
      const confirm = screen.getByRole('button', { name: 'CONFIRM' });
      expect(confirm).toHaveTextContent('CONFIRM');
      expect(confirm).toBeEnabled();
    },
  },
  {
    screen: 'phone verification, the first code',
    endpoint: 'sand_sms',
    good: { status: 'success', message: 'Code sent' },
    open: async (answerBadly) => {
      answerBadly();
      await renderApp({ stack: ['nubVerificationScreen'], store: { cosumer_id: '7' } });
      await screen.findByRole('heading', { name: 'GET VERIFIED' });
    },
    // Any reply toasts its message as JSON; a failure shows nothing. The boxes take the code.
    then: async (outcome) => {
      expect(toastText()).toBe(refusalText(outcome, messageJson));
      expect(field('Code character 1')).toHaveFocus();
      await typeInto(field('Code character 1'), '12');
      expect(codeBoxes()).toEqual(['1', '2', '', '']);
    },
  },
  {
    screen: 'phone verification, the code',
    endpoint: 'otp_verification',
    good: { status: 'success', message: 'Verified' },
    open: async (answerBadly) => {
      answer('discount', success([]));
      await typedCode(['nubVerificationScreen'], 'sand_sms');
      answerBadly();
      await press('VERIFY');
    },
    // "success" signs in; a refusal toasts the message and empties the boxes; a failure keeps them.
    then: (outcome) => {
      expect(topScene()).toBe(outcome.kind === 'success' ? 'category' : 'nubVerificationScreen');
      expect(storedValue('loggedInStatus')).toBe(outcome.kind === 'success' ? 'loggedIn' : null);
      if (outcome.kind === 'success') return;
      expect(toastText()).toBe(refusalText(outcome, messageText));
      expect(codeBoxes()).toEqual(
        outcome.kind === 'rejected' ? ['', '', '', ''] : ['1', '2', '3', '4'],
      );
    },
  },
  {
    screen: 'changed number, the first code',
    endpoint: 'update_consumer_phone',
    good: { status: 'success', message: 'Code sent' },
    open: async (answerBadly) => {
      answerBadly();
      await renderApp({ stack: [changeNumber], store: { cosumer_id: '7' } });
      await screen.findByRole('heading', { name: 'GET VERIFIED' });
    },
    then: (outcome) => {
      expect(toastText()).toBe(refusalText(outcome, messageJson));
      expect(topScene()).toBe('changeNumberVerification');
      expect(field('Code character 1')).toHaveFocus();
    },
  },
  {
    screen: 'changed number, the code',
    endpoint: 'update_consumer_phone_otp_verification',
    good: { status: 'success', message: 'Verified' },
    open: async (answerBadly) => {
      answer('Consumer_details', success([createAccountRecord()]));
      await typedCode(['consumerEditProfileScreen', changeNumber], 'update_consumer_phone');
      answerBadly();
      await press('VERIFY');
    },
    // "success" goes back to the profile and changes nothing stored; a refusal empties the boxes.
    then: (outcome) => {
      expect(topScene()).toBe(
        outcome.kind === 'success' ? 'consumerEditProfileScreen' : 'changeNumberVerification',
      );
      expect(storedValue('phone')).toBe('60123456789');
      if (outcome.kind === 'success') return;
      expect(toastText()).toBe(refusalText(outcome, messageText));
      expect(codeBoxes()).toEqual(
        outcome.kind === 'rejected' ? ['', '', '', ''] : ['1', '2', '3', '4'],
      );
    },
  },
  {
    screen: 'Facebook completion, gender',
    endpoint: 'facebooklogin',
    good: signedIn,
    open: async (answerBadly) => {
      await renderApp({
        stack: ['sublay', 'fbgender'],
        store: { name: 'Faris', id: '100000000000042', email: 'f@mail.test', phonenumber: '6012' },
      });
      await press('MALE');
      answerBadly();
      await press('CONFIRM');
    },
    // A refusal toasts the message as JSON; nothing is written; the choice stays marked.
    then: (outcome) => {
      expect(toastText()).toBe(refusalText(outcome, messageJson));
      expect(topScene()).toBe('fbgender');
      nothingStored(['cosumer_id', 'loggedInStatus']);
      expect(screen.getByRole('button', { name: 'MALE' })).toHaveAttribute('aria-pressed', 'true');
    },
  },
  {
    screen: 'side menu, sign-out',
    endpoint: 'consumer_logout',
    good: { status: 'success' },
    open: async (answerBadly) => {
      answer('discount', success([]));
      await renderApp({
        stack: ['category'],
        store: { loggedInStatus: 'loggedIn', cosumer_id: '7', discount: '30' },
      });
      await press('Open menu');
      answerBadly();
      await press('Sign Out');
    },
    // The reply is not waited for: whatever it is, the phone is signed out and on the sign-in screen.
    then: () => {
      expect(topScene()).toBe('sublay');
      nothingStored(['cosumer_id', 'loggedInStatus', 'discount']);
      expect(toastText()).toBe('');
      expect(screen.queryByRole('alertdialog')).toBeNull();
    },
  },
];
