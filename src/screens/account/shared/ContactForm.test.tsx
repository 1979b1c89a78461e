import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { StoreKey } from '../../../core/store/keys.ts';
import { renderApp, topScene } from '../../../test/renderApp.tsx';
import { toastText } from '../../../test/queries.ts';
import { answer, success } from '../../../test/service.ts';
import { storedValue } from '../../../test/storeContents.ts';

const emailField = () => screen.getByRole('textbox', { name: 'Email address' });
const phoneField = () => screen.getByRole('textbox', { name: 'Phone number' });
const confirm = () => userEvent.click(screen.getByRole('button', { name: 'CONFIRM' }));

/** The step over a screen that sends nothing; the next step's screen is drawn as a stand-in. */
async function openStep(scene: 'subemail' | 'fbemail', saved: Partial<Record<StoreKey, string>>) {
  await renderApp({ stack: ['gender', scene], store: saved });
  await screen.findByRole('textbox', { name: 'Email address' });
}

async function fill(email: string, phone: string) {
  if (email) await userEvent.type(emailField(), email);
  if (phone) await userEvent.type(phoneField(), phone);
}

describe.each(['subemail', 'fbemail'] as const)('%s', (scene) => {
  it.each([
    ['no e-mail', '', '601', 'Please enter your email.'],
    [
      'an e-mail of the wrong form',
      'ana@mail',
      '',
      'You have entered an invalid email address. Please try again.',
    ],
    ['no phone', 'ana@mail.com', '', 'Please enter your PhoneNumber'],
  ])('%s stops with its toast, sends and writes nothing', async (_, email, phone, shown) => {
    const sent = answer('email_phone_unique', success([]));
    await openStep(scene, {});
    await fill(email, phone);
    await confirm();
    expect(toastText()).toBe(shown);
    expect(sent).toHaveLength(0);
    expect([storedValue('email'), storedValue('phonenumber')]).toEqual([null, null]);
  });

  it('writes both texts before asking, and shows a refusal as JSON text', async () => {
    const sent = answer('email_phone_unique', { status: 'failure', message: 'Phone "taken"' });
    await openStep(scene, {});
    await fill('ana@mail.com', 'call me');
    await confirm();
    await waitFor(() => expect(toastText()).toBe('"Phone \\"taken\\""'));
    expect(sent.map((r) => r.body)).toEqual(['email=ana%40mail.com&phone=call%20me']);
    expect([storedValue('email'), storedValue('phonenumber')]).toEqual(['ana@mail.com', 'call me']);
    expect(topScene()).toBe(scene);
  });

  it('the e-mail field has the focus and its return key moves on to the phone field', async () => {
    await openStep(scene, {});
    expect(emailField()).toHaveFocus();
    await userEvent.keyboard('{Enter}');
    expect(phoneField()).toHaveFocus();
  });
});

it.each([
  ['subemail', 'gender'],
  ['fbemail', 'fbgender'],
] as const)('an accepted %s opens %s', async (scene, next) => {
  answer('email_phone_unique', success([]));
  await openStep(scene, {});
  await fill('ana@mail.com', '60123456789');
  await confirm();
  await waitFor(() => expect(topScene()).toBe(next));
});

describe('the Facebook e-mail step', () => {
  it('starts with the address Facebook gave and sends it unchanged', async () => {
    const sent = answer('email_phone_unique', { status: 'failure', message: 'x' });
    await openStep('fbemail', { email: 'Faris.Ali@mail.test' });
    await waitFor(() => expect(emailField()).toHaveValue('Faris.Ali@mail.test'));
    await fill('', '601');
    await confirm();
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(new URLSearchParams(sent[0]!.body).get('email')).toBe('Faris.Ali@mail.test');
  });

  it('starts empty when Facebook gave none', async () => {
    const sent = answer('email_phone_unique', success([]));
    await openStep('fbemail', { email: '' });
    expect(emailField()).toHaveValue('');
    await fill('', '601');
    await confirm();
    expect(toastText()).toBe('Please enter your email.');
    expect(sent).toHaveLength(0);
  });

  it('the registration step does not take a stored address', async () => {
    await openStep('subemail', { email: 'old@mail.test' });
    expect(emailField()).toHaveValue('');
  });
});

it('says its two lines with their trailing blanks', async () => {
  await openStep('subemail', {});
  const texts = [...document.querySelectorAll('h2, p')].map((element) => element.textContent);
  expect(texts).toEqual(
    expect.arrayContaining([' This is my email  ', ' And this is my phone number  ']),
  );
});
