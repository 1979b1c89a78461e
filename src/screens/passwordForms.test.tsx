/*
 * Runs one scenario over a table of screens with password fields: open the screen, type the
 * fields, press Enter, and check that the form was submitted. Each row supplies its own stack,
 * texts and proof of success, so a new password screen needs only a new row. Further tests cover
 * the autocomplete hints and the Enter key in the user name field.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { createAccountRecord } from '../test/factories.ts';
import { onTop } from '../test/queries.ts';
import { renderApp, topScene, type StackItem } from '../test/renderApp.tsx';
import { answer, success, type SentRequest } from '../test/service.ts';

/**
 * Each screen with a password field: how it opens, the fields typed (the last one gets the Enter),
 * and what its button would have done.
 */
const screens: {
  name: string;
  /**
   * Bottom to top; a scene that needs parameters is given as an object instead of a bare key.
   */
  stack: (StackItem['key'] | StackItem)[];
  /**
   * Replies the screen needs before its form can be used, registered before rendering.
   */
  answers?: () => void;
  fields: [label: string, text: string][];
  /**
   * Retried until it passes, so it may throw while the request is still on its way.
   */
  did: (sent: SentRequest[]) => Promise<void>;
  /**
   * Left out where the button only moves to another screen; `sent` is then an empty list.
   */
  endpoint?: Parameters<typeof answer>[0];
}[] = [
  {
    name: 'the sign-in screen',
    stack: ['sublay'],
    fields: [
      ['User name', 'ana'],
      ['Password', 'kopi-susu'],
    ],
    endpoint: 'consumer_login',
    did: async (sent) =>
      expect(sent.map((r) => r.body)).toEqual([
        'user=ana&password=kopi-susu&device_type=android&device_id=null',
      ]),
  },
  {
    name: 'the password step',
    stack: ['subpassword'],
    fields: [['Password', 'kopi-susu']],
    // This step sends nothing, so the proof is the next scene on top.
    did: () => waitFor(() => expect(topScene()).toBe('subcompassword')),
  },
  {
    name: 'the confirmation step',
    stack: [{ key: 'subcompassword', params: { password: 'kopi-susu' } }],
    fields: [['Confirm password', 'kopi-susu']],
    endpoint: 'consumer_register',
    did: async (sent) => expect(sent).toHaveLength(1),
  },
  {
    name: 'the profile',
    stack: ['consumerEditProfileScreen'],
    answers: () => answer('Consumer_details', success([createAccountRecord({ id: '7' })])),
    fields: [
      ['Old Password', 'old-secret'],
      ['New Password', 'new-secret'],
      ['Confirm New Password', 'new-secret'],
    ],
    endpoint: 'change_consumer_password',
    // The new password is typed twice but sent once: the confirmation has no field in the body.
    did: async (sent) =>
      expect(sent.map((r) => r.body)).toEqual([
        'user_id=7&old_password=old-secret&new_password=new-secret',
      ]),
  },
  {
    name: 'the code screen',
    stack: ['nubVerificationScreen'],
    answers: () => answer('sand_sms', success([])),
    fields: [['Code character 1', '4821']],
    endpoint: 'otp_verification',
    // Only the first box is named in `fields`, yet the body carries all four digits, so typing has
    // to move on from box to box.
    did: async (sent) => expect(sent.map((r) => r.body)).toEqual(['otp=4821&user_type=C&id=7']),
  },
];

describe('a screen with a password field', () => {
  it.each(screens)('$name sends its form with Enter, as its button does', async (row) => {
    row.answers?.();
    // A refusal is enough, since the rows check what was sent and not what follows a success.
    const sent = row.endpoint ? answer(row.endpoint, { status: 'failure', message: 'No' }) : [];
    await renderApp({
      stack: row.stack,
      store: { cosumer_id: '7', loggedInStatus: 'loggedIn' },
    });
    for (const [label, text] of row.fields) {
      const field = await onTop().findByLabelText(label);
      // A field can be found while its surroundings are still inert, so typing waits until that is
      // lifted.
      await waitFor(() => expect(field.closest('[inert]')).toBeNull());
      await userEvent.type(field, text);
    }
    // The pattern accepts any label, so the selector does the choosing. The query throws when no
    // password field exists, which keeps the loop below from passing on nothing; inputs marked
    // `hidden` are left out.
    const passwords = onTop()
      .getAllByLabelText(/./, { selector: 'input[type="password"]' })
      .filter((field) => !field.hidden);
    for (const field of passwords) expect(field.closest('form')).not.toBeNull();
    // The key goes to the focused element, which is the last field typed into.
    await userEvent.keyboard('{Enter}');
    await waitFor(() => row.did(sent));
  });

  it.each([
    [
      'the profile',
      'consumerEditProfileScreen',
      [
        ['I am', 'username'],
        ['Email Address', 'email'],
        ['Phone Number', 'tel'],
        ['Old Password', 'current-password'],
        ['New Password', 'new-password'],
      ],
    ],
    [
      'the sign-in screen',
      'sublay',
      [
        ['User name', 'username'],
        ['Password', 'current-password'],
      ],
    ],
  ] as const)('%s names its fields for password managers', async (_, scene, fields) => {
    answer('Consumer_details', success([createAccountRecord()]));
    await renderApp({ stack: [scene], store: { cosumer_id: '7', loggedInStatus: 'loggedIn' } });
    for (const [label, hint] of fields) {
      expect(await onTop().findByLabelText(label)).toHaveAttribute('autocomplete', hint);
    }
    // Only the sign-in row goes on to the Forgot Password dialog, which has a user name field of
    // its own.
    if (scene !== 'sublay') return;
    await userEvent.click(screen.getByRole('button', { name: 'Forgot Password' }));
    const dialog = screen.getByRole('dialog', { name: 'Forgot Password' });
    // Limited to the dialog, because the sign-in form has a field with the same label.
    expect(within(dialog).getByLabelText('User name')).toHaveAttribute('autocomplete', 'username');
  });

  it('the user name field of the sign-in moves on to the password with Enter, sending nothing', async () => {
    const sent = answer('consumer_login', { status: 'failure', message: 'No' });
    await renderApp({ stack: ['sublay'] });
    await userEvent.type(await screen.findByLabelText('User name'), 'ana{Enter}');
    expect(screen.getByLabelText('Password')).toHaveFocus();
    // The list would hold the sign-in request had Enter submitted the form instead of moving the
    // focus.
    expect(sent).toHaveLength(0);
  });
});
