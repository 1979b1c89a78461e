import { screen, within } from '@testing-library/react';
import { expect } from 'vitest';
import { messageJson } from '../../core/request/message.ts';
import userPlaceholder from '../../image/User-placeholder.svg';
import {
  alertText,
  press,
  refusalText,
  toastText,
  typeInto,
  user,
  type BadReplyRow,
  type BadReplyOutcome,
} from '../../test/badReplyKit.ts';
import { createAccountRecord, createNotification } from '../../test/factories.ts';
import { renderApp, topScene } from '../../test/renderApp.tsx';
import { answer, success } from '../../test/service.ts';
import { storedValue } from '../../test/storeContents.ts';
import { builtInAbout } from './aboutPavemint/aboutText.ts';

const signedIn = { loggedInStatus: 'loggedIn', cosumer_id: '7', pocket_amount: '5.00' };
const account = success([createAccountRecord()]);
const subjects = success({
  questions: [{ id: '1', questions: 'App Crash' }],
  faq: [{ counter: '1', questions: 'Where?', answers: 'Here.' }],
});

const refusalToast = (outcome: BadReplyOutcome) => refusalText(outcome, messageJson);
const field = (label: string) => screen.getByLabelText<HTMLInputElement>(label);
const passwords = () =>
  ['Old Password', 'New Password', 'Confirm New Password'].map((label) => field(label).value);

/** The profile with the account loaded. */
async function openProfile() {
  answer('Consumer_details', account);
  await renderApp({ stack: ['consumerEditProfileScreen'], store: signedIn });
  await screen.findByDisplayValue('ana@mail.test');
}

/** The profile screens' requests, answered badly (see src/screens/badReplies.test.tsx). */
export const rows: BadReplyRow[] = [
  {
    screen: 'profile, the account',
    endpoint: 'Consumer_details',
    good: account,
    open: async (answerBadly) => {
      answerBadly();
      await renderApp({ stack: ['consumerEditProfileScreen'], store: signedIn });
      await screen.findByRole('button', { name: 'Update Profile' });
    },
    // A refusal toasts the message as JSON; the placeholder photo, empty fields, the stored balance.
    then: (outcome) => {
      expect(toastText()).toBe(refusalToast(outcome));
      expect(screen.getByRole('img', { name: 'Profile photo' })).toHaveAttribute(
        'src',
        userPlaceholder,
      );
      expect([field('I am').value, field('Email Address').value]).toEqual(['', '']);
      expect(screen.getByRole('button', { name: /^Pocket money/ })).toHaveTextContent('5.00');
      expect(storedValue('username')).toBeNull();
    },
  },
  {
    screen: 'profile, the update',
    endpoint: 'update_consumer_profile',
    good: success([{ email: 'ana@mail.test', phone: '60123456789', image: '' }]),
    open: async (answerBadly) => {
      await openProfile();
      answerBadly();
      await press('Update Profile');
    },
    // A refusal toasts the message as JSON; nothing stored changes.
    then: (outcome) => {
      expect(toastText()).toBe(refusalToast(outcome));
      expect([storedValue('email'), storedValue('phone')]).toEqual([
        'ana@mail.test',
        '60123456789',
      ]);
    },
  },
  {
    screen: 'profile, a new phone number',
    endpoint: 'validation_phone',
    good: { status: 'success', message: 'Free' },
    open: async (answerBadly) => {
      answer('update_consumer_phone', { status: 'success' });
      await openProfile();
      await press('Edit phone number');
      await user().clear(field('Phone Number'));
      await typeInto(field('Phone Number'), '60199999999');
      answerBadly();
      await press('Confirm phone number');
    },
    // "success" goes on to the code; a refusal toasts the message as JSON; otherwise the field stays
    // open with the new number.
    then: (outcome) => {
      expect(topScene()).toBe(
        outcome.kind === 'success' ? 'changeNumberVerification' : 'consumerEditProfileScreen',
      );
      if (outcome.kind === 'success') return;
      expect(toastText()).toBe(refusalToast(outcome));
      expect(field('Phone Number')).toHaveValue('60199999999');
      expect(screen.getByRole('button', { name: 'Confirm phone number' })).toBeVisible();
    },
  },
  {
    screen: 'profile, the password',
    endpoint: 'change_consumer_password',
    good: { status: 'success', message: 'Changed' },
    open: async (answerBadly) => {
      await openProfile();
      await typeInto(field('Old Password'), 'old-password');
      await typeInto(field('New Password'), 'new-password');
      await typeInto(field('Confirm New Password'), 'new-password');
      answerBadly();
      await press('Update Profile');
    },
    // "success" empties the three fields; a refusal toasts the message as JSON; otherwise they stay.
    then: (outcome) => {
      expect(toastText()).toBe(refusalToast(outcome));
      expect(passwords()).toEqual(
        outcome.kind === 'success'
          ? ['', '', '']
          : ['old-password', 'new-password', 'new-password'],
      );
    },
  },
  {
    screen: 'notifications, the list',
    endpoint: 'consumer_notification',
    good: success([createNotification()]),
    open: async (answerBadly) => {
      answerBadly();
      await renderApp({ stack: ['notificationScreen'], store: signedIn });
      await screen.findByText('No notifications at the moment');
    },
    // A refusal toasts the message as JSON; the empty text stays and nothing is marked read (a read
    // request would find no handler).
    then: (outcome) => {
      expect(toastText()).toBe(refusalToast(outcome));
      expect(screen.getByText('No notifications at the moment')).toBeVisible();
    },
  },
  {
    screen: 'notifications, marked read',
    endpoint: 'consumer_notification_read',
    good: { status: 'success', message: 'Read' },
    open: async (answerBadly) => {
      answer('consumer_notification', success([createNotification()]));
      answerBadly();
      await renderApp({ stack: ['notificationScreen'], store: signedIn });
      await screen.findByText('New');
    },
    // The reply is not read: the list stays as drawn and nothing is said.
    then: () => {
      const list = screen.getByRole('list', { name: 'Notifications' });
      expect(within(list).getAllByRole('listitem')).toHaveLength(1);
      expect(toastText()).toBe('');
    },
  },
  {
    screen: 'complaints, subjects and FAQ',
    endpoint: 'consumer_faq_question',
    good: subjects,
    open: async (answerBadly) => {
      answerBadly();
      await renderApp({ stack: ['complainScreen'], store: signedIn });
      await screen.findByRole('button', { name: 'SUBMIT COMPLAIN' });
    },
    // A refusal raises the message as JSON; the drop-down and the FAQ stay empty.
    then: (outcome) => {
      expect(alertText()).toBe(
        outcome.kind === 'rejected' ? `${messageJson(outcome.message)}OK` : null,
      );
      expect(within(field('Subject')).getAllByRole('option', { hidden: true })).toHaveLength(1);
      expect(screen.queryByRole('list', { name: 'Frequently asked questions' })).toBeNull();
    },
  },
  {
    screen: 'complaints, sending one',
    endpoint: 'add_consumer_complain_msg',
    good: success({ response: 'We answer within a day.' }),
    open: async (answerBadly) => {
      answer('consumer_faq_question', subjects);
      await renderApp({ stack: ['complainScreen'], store: signedIn });
      await screen.findByRole('option', { name: 'App Crash' });
      await user().selectOptions(field('Subject'), '1');
      await typeInto(field('Message'), 'The map is blank');
      answerBadly();
      await press('SUBMIT COMPLAIN');
    },
    // Silent: no answer dialog, and the form keeps its contents for another try.
    then: () => {
      expect(screen.queryByRole('dialog', { name: 'Your complaint' })).toBeNull();
      expect(alertText()).toBeNull();
      expect(field('Message')).toHaveValue('The map is blank');
      expect(field('Subject')).toHaveValue('1');
    },
  },
  {
    screen: 'About',
    endpoint: 'consumer_about',
    good: success({ about: 'Pavemint sends shoppers to street shops.' }),
    open: async (answerBadly) => {
      answerBadly();
      await renderApp({ stack: ['aboutPavemintScreen'] });
      await screen.findByRole('heading', { name: 'PAVEMINT? WHO?' });
    },
    // The built-in paragraph stays; nothing is said.
    then: () => {
      expect(screen.getByText(builtInAbout)).toBeVisible();
      expect(alertText()).toBeNull();
      expect(toastText()).toBe('');
    },
  },
];
