import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect, it } from 'vitest';
import { renderApp, topScene } from '../../../test/renderApp.tsx';
import { toastText } from '../../../test/queries.ts';
import { answer, success } from '../../../test/service.ts';
import { storedValue } from '../../../test/storeContents.ts';

async function openStep(typed: string) {
  await renderApp({ stack: ['gender', 'subsign'] });
  const field = await screen.findByRole('textbox', { name: 'User name' });
  if (typed) await userEvent.type(field, typed);
  await userEvent.click(screen.getByRole('button', { name: 'CONFIRM' }));
}

it('an empty name is refused before anything is sent', async () => {
  const sent = answer('Check_username', success([]));
  await openStep('');
  expect(toastText()).toBe('user name is  required');
  expect(sent).toHaveLength(0);
});

it.each([
  ['a free name', 'ana', success([], { message: 'free' }), 'subemail', 'ana', ''],
  ['a name of blanks', '   ', success([]), 'subemail', '   ', ''],
  [
    'a taken name, whatever the service says',
    'ana',
    { status: 'failure', message: 'Name too long' },
    'subsign',
    null,
    'User has been already registered',
  ],
])('%s', async (_, typed, reply, scene, stored, shown) => {
  answer('email_phone_unique', success([]));
  const sent = answer('Check_username', reply);
  await openStep(typed);
  await waitFor(() => expect(sent).toHaveLength(1));
  expect(new URLSearchParams(sent[0]!.body).get('username')).toBe(typed);
  await waitFor(() => expect(topScene()).toBe(scene));
  expect(storedValue('username')).toBe(stored);
  expect(toastText()).toBe(shown);
});
