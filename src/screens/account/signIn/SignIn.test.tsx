import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigator, pressBack } from '../../../core/navigation/navigator.ts';
import { signedInRecord } from '../../../core/store/groups.ts';
import { fakeFacebook, facebookToken, removeFakeFacebook } from '../../../test/fakeFacebook.ts';
import { createSignedInData } from '../../../test/factories.ts';
import { renderApp, settle, topScene } from '../../../test/renderApp.tsx';
import { toastText } from '../../../test/queries.ts';
import { answer, success } from '../../../test/service.ts';
import { configureForTest } from '../../../test/testSettings.ts';
import { storedValue } from '../../../test/storeContents.ts';

const userName = () => screen.getByLabelText('User name');
const password = () => screen.getByLabelText('Password');
const logIn = () => screen.getByRole('button', { name: 'LOG IN' });
const keys = () => navigator.stack().map((entry) => entry.key);

/** The sign-in screen over a screen that sends nothing, with the given text typed in. */
async function openSignIn(typed: { user?: string; password?: string } = {}) {
  await renderApp({ stack: ['gender', 'sublay'] });
  await screen.findByRole('heading', { name: 'I am back. Let me in' });
  if (typed.user) await userEvent.type(userName(), typed.user);
  if (typed.password) await userEvent.type(password(), typed.password);
}

/** The screens a sign-in opens send their own first requests; the code request stays out. */
function answerNextScreens() {
  answer('discount', success([]));
  answer('sand_sms', () => new Promise(() => undefined));
}

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  removeFakeFacebook();
});

describe('password sign-in', () => {
  it.each([
    ['both fields untouched', {}],
    ['no password', { user: 'ana' }],
    ['no user name', { password: 'pw' }],
  ])('with %s says "All fields are required" and sends nothing', async (_, typed) => {
    const sent = answer('consumer_login', success(createSignedInData()));
    await openSignIn(typed);
    await userEvent.click(logIn());
    expect(toastText()).toBe('All fields are required');
    expect(sent).toHaveLength(0);
    expect(screen.queryByRole('dialog', { name: 'Please wait...' })).toBeNull();
  });

  it('a field typed into and emptied again counts as empty', async () => {
    const sent = answer('consumer_login', success(createSignedInData()));
    await openSignIn({ user: 'ana', password: 'pw' });
    await userEvent.clear(password());
    await userEvent.click(logIn());
    expect(toastText()).toBe('All fields are required');
    expect(sent).toHaveLength(0);
  });

  it('sends device_id=null before the push token, and the token once it has arrived', async () => {
    vi.stubGlobal('Notification', { permission: 'granted' });
    let arrive: (subscription: object) => void = () => undefined;
    Object.defineProperty(window.navigator, 'serviceWorker', {
      configurable: true,
      value: {
        getRegistration: async () => ({
          pushManager: { subscribe: () => new Promise((resolve) => (arrive = resolve)) },
        }),
      },
    });
    configureForTest({ PUSH_KEY: 'BKey' });
    const sent = answer('consumer_login', { status: 'failure', message: 'Wrong user name' });
    await openSignIn({ user: 'a&b', password: 'p w' });
    await userEvent.click(logIn());
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0]!.body).toBe('user=a%26b&password=p%20w&device_type=android&device_id=null');
    await act(async () => arrive({ toJSON: () => ({ endpoint: 'https://push.test/1' }) }));
    await userEvent.click(logIn());
    await waitFor(() => expect(sent).toHaveLength(2));
    expect(new URLSearchParams(sent[1]!.body).get('device_id')).toBe(
      JSON.stringify({ endpoint: 'https://push.test/1' }),
    );
    Reflect.deleteProperty(window.navigator, 'serviceWorker');
  });

  const record = createSignedInData();
  it.each([
    ['accepted', success(record, { message: 'Welcome' }), 'category', 'loggedIn', ''],
    [
      'accepted whatever user_login_status says',
      success({ ...record, user_login_status: 0 }),
      'category',
      'loggedIn',
      '',
    ],
    [
      'refused with user_login_status the number 0',
      { status: 'failure', message: 'Verify first', data: { ...record, user_login_status: 0 } },
      'nubVerificationScreen',
      null,
      'Verify first',
    ],
    [
      'refused with user_login_status the text "0"',
      { status: 'failure', message: 'Verify first', data: { ...record, user_login_status: '0' } },
      'sublay',
      null,
      'Verify first',
    ],
    ['refused without data', { status: 'failure', message: 'Wrong' }, 'sublay', null, 'Wrong'],
  ])('%s', async (_, reply, scene, status, shown) => {
    answerNextScreens();
    answer('consumer_login', reply);
    await openSignIn({ user: 'ana', password: 'pw' });
    await userEvent.click(logIn());
    await waitFor(() => expect(topScene()).toBe(scene));
    await settle();
    expect(storedValue('loggedInStatus')).toBe(status);
    const written = signedInRecord.map(storedValue);
    expect(written).toEqual(
      scene === 'sublay'
        ? signedInRecord.map(() => null)
        : ['ana', '7', 'ana@mail.test', '60123456789', record.image, record.qr_image, '12.50', '2'],
    );
    expect(toastText()).toBe(shown);
  });

  it('a refused sign-in keeps both fields; so does coming back from sign-up', async () => {
    answer('consumer_login', { status: 'failure', message: 'Wrong' });
    await openSignIn({ user: 'ana', password: 'pw' });
    await userEvent.click(logIn());
    await waitFor(() => expect(toastText()).toBe('Wrong'));
    await userEvent.click(screen.getByRole('button', { name: 'SIGN UP' }));
    expect(topScene()).toBe('subsign');
    act(() => navigator.pop());
    expect(userName()).toHaveValue('ana');
    expect(password()).toHaveValue('pw');
  });

  it('a failed request changes nothing and shows nothing', async () => {
    answer('consumer_login', 'not json');
    await openSignIn({ user: 'ana', password: 'pw' });
    await userEvent.click(logIn());
    await waitFor(() =>
      expect(screen.queryByRole('dialog', { name: 'Please wait...' })).toBeNull(),
    );
    expect(toastText()).toBe('');
    expect(topScene()).toBe('sublay');
  });
});

describe('Facebook sign-in', () => {
  const facebookButton = () => screen.getByRole('button', { name: 'Log in with Facebook' });

  it('is not offered without an application id', async () => {
    await openSignIn();
    expect(screen.queryByRole('button', { name: /Facebook/ })).toBeNull();
  });

  it.each([
    ['an error', { fails: 'popup blocked' }, 'login has error: popup blocked'],
    ['a cancellation', { login: { status: 'unknown', authResponse: null } }, 'login is cancelled.'],
    [
      'a failed Graph request',
      { me: { error: { message: 'token expired' } } },
      'Error fetching data: token expired',
    ],
  ])('%s raises its alert and nothing else', async (_, sdk, shown) => {
    fakeFacebook(sdk);
    await openSignIn();
    await userEvent.click(facebookButton());
    expect(await screen.findByRole('alertdialog')).toHaveTextContent(shown);
    expect(topScene()).toBe('sublay');
    expect(localStorage).toHaveLength(0);
  });

  it('asks the Graph for the profile fields with the token, then sends the id and the token', async () => {
    const sdk = fakeFacebook();
    const sent = answer('isfbuserexist', { status: 'failure', user_exists: true });
    await openSignIn();
    await userEvent.click(facebookButton());
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sdk.api).toHaveBeenCalledWith(
      '/me',
      {
        fields: 'email,name,first_name,middle_name,last_name,picture.type(large)',
        access_token: facebookToken,
      },
      expect.any(Function),
    );
    expect(sent[0]!.body).toBe(
      `provider_uid=100000000000042&device_type=android&device_id=null&access_token=${facebookToken}`,
    );
    await settle();
    expect(topScene()).toBe('sublay');
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(toastText()).toBe('');
  });

  const known = (verification_code?: unknown) => ({
    ...success({
      ...createSignedInData(),
      ...(verification_code !== undefined && { verification_code }),
    }),
    user_exists: true,
  });
  it.each([
    ['0', known(0), 'category', 'loggedIn'],
    ['"0"', known('0'), 'category', 'loggedIn'],
    ['empty text', known(''), 'category', 'loggedIn'],
    ['1', known(1), 'fbnubVerificationScreen', null],
    ['null', known(null), 'fbnubVerificationScreen', null],
    ['absent', known(), 'fbnubVerificationScreen', null],
  ])('a known account with verification_code %s', async (_, reply, scene, status) => {
    fakeFacebook();
    answerNextScreens();
    answer('isfbuserexist', reply);
    await openSignIn();
    await userEvent.click(facebookButton());
    await waitFor(() => expect(topScene()).toBe(scene));
    await settle();
    expect(storedValue('loggedInStatus')).toBe(status);
    expect(storedValue('cosumer_id')).toBe('7');
    expect(storedValue('id')).toBeNull();
  });

  it.each([
    ['false', { user_exists: false }],
    ['the text "true"', { user_exists: 'true' }],
    ['absent', {}],
  ])('user_exists %s starts the completion with the profile keys', async (_, top) => {
    fakeFacebook();
    answer('isfbuserexist', { ...success([]), ...top });
    await openSignIn();
    await userEvent.click(facebookButton());
    await waitFor(() => expect(topScene()).toBe('fbemail'));
    await settle();
    expect(['name', 'id', 'imageurl', 'email'].map((k) => storedValue(k as 'name'))).toEqual([
      'Faris Ali',
      '100000000000042',
      'https://graph.test/faris.jpg',
      'faris@mail.test',
    ]);
    expect(storedValue('cosumer_id')).toBeNull();
    expect(storedValue('loggedInStatus')).toBeNull();
  });

  it('a profile without e-mail or picture stores empty text for them', async () => {
    fakeFacebook({ me: { id: '100000000000042', name: 'Faris Ali' } });
    answer('isfbuserexist', { ...success([]), user_exists: false });
    await openSignIn();
    await userEvent.click(facebookButton());
    await waitFor(() => expect(topScene()).toBe('fbemail'));
    await settle();
    expect([storedValue('imageurl'), storedValue('email')]).toEqual(['', '']);
  });
});

describe('forgot password', () => {
  const dialog = () => screen.queryByRole('dialog', { name: 'Forgot Password' });
  const open = () => userEvent.click(screen.getByRole('button', { name: 'Forgot Password' }));

  it('"Submit" sends even an empty name, without a loader, and toasts the message whatever the status', async () => {
    const sent = answer('forgot_password', { status: 'failure', message: 'Check your e-mail' });
    await openSignIn();
    await open();
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    expect(dialog()).toBeNull();
    expect(screen.queryByRole('dialog', { name: 'Please wait...' })).toBeNull();
    await waitFor(() => expect(toastText()).toBe('Check your e-mail'));
    expect(sent.map((r) => r.body)).toEqual(['user_name=&user_type=C']);
  });

  it('keeps the name after "Submit"; "Cancel", Escape and the back key close it empty', async () => {
    answer('forgot_password', { status: 'success', message: 'Sent' });
    await openSignIn();
    await open();
    const name = () => within(dialog()!).getByRole('textbox', { name: 'User name' });
    await userEvent.type(name(), 'ana');
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await open();
    expect(name()).toHaveValue('ana');
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await open();
    expect(name()).toHaveValue('');
    await userEvent.type(name(), 'bob{Escape}');
    expect(dialog()).toBeNull();
    await open();
    expect(name()).toHaveValue('');
    await userEvent.type(name(), 'bob');
    act(() => void pressBack());
    expect(dialog()).toBeNull();
    expect(keys()).toEqual(['gender', 'sublay']);
    await open();
    expect(name()).toHaveValue('');
  });

  it('a touch outside the panel leaves it open', async () => {
    await openSignIn();
    await open();
    await userEvent.click(dialog()!.parentElement!);
    expect(dialog()).toBeInTheDocument();
  });
});
