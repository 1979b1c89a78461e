import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { armHardwareBack } from '../../core/navigation/hardwareBack.ts';
import { navigator, pressBack } from '../../core/navigation/navigator.ts';
import type { SceneKey } from '../../core/navigation/sceneKeys.ts';
import type { StoreKey } from '../../core/store/keys.ts';
import { store } from '../../core/store/store.ts';
import { setLogSink } from '../../platform/log.ts';
import { createSignedInData } from '../../test/factories.ts';
import { onTop, toastText } from '../../test/queries.ts';
import { renderApp, settle, topScene, type StackItem } from '../../test/renderApp.tsx';
import { answer, deferred, success } from '../../test/service.ts';
import { storedValue } from '../../test/storeContents.ts';

const keys = () => navigator.stack().map((entry) => entry.key);
const press = async (name: string) => userEvent.click(await onTop().findByRole('button', { name }));
const field = (label: string) => onTop().findByLabelText(label);
const typeInto = async (label: string, text: string) => userEvent.type(await field(label), text);

/** Waits for the next step to be on top. */
const onStep = (scene: SceneKey) => waitFor(() => expect(topScene()).toBe(scene));

afterEach(() => {
  setLogSink(null);
  vi.restoreAllMocks();
});

describe('the whole registration', () => {
  // The whole road through six screens, each loaded on demand.
  it(
    'hands the values on, registers, verifies and signs in, and keeps the password out of every store',
    { timeout: 20_000 },
    async () => {
      const password = 'Kopi&Susu 42';
      const logged: string[] = [];
      setLogSink((line, fields) => logged.push(line + JSON.stringify(fields ?? {})));
      const disarm = armHardwareBack();
      answer('Check_username', success([]));
      answer('email_phone_unique', success([]));
      const registered = answer(
        'consumer_register',
        success(createSignedInData({ name: 'ana', id: 31, image: 'null' }), { message: 'Welcome' }),
      );
      // The code's toast comes once the test lets it: the registration's own has shown by then.
      const codeSent = deferred<object>();
      const codes = answer('sand_sms', () => codeSent.promise);
      const checked = answer('otp_verification', success([]));
      answer('discount', success([]));

      await renderApp({ stack: ['sublay'] });
      await press('SIGN UP');
      await onStep('subsign');
      await typeInto('User name', 'ana');
      await press('CONFIRM');
      await onStep('subemail');
      await typeInto('Email address', 'ana@mail.test');
      await typeInto('Phone number', '60123456789');
      await press('CONFIRM');
      await onStep('gender');
      await press('FEMALE');
      await press('CONFIRM');
      await onStep('subpassword');
      await typeInto('Password', password);
      await press('CONFIRM');
      await onStep('subcompassword');
      await typeInto('Confirm password', password);
      await press('CONFIRM');
      await onStep('nubVerificationScreen');

      expect(registered.map((r) => r.body)).toEqual([
        'name=ana&email=ana%40mail.test&gender=F&phone=60123456789' +
          '&password=Kopi%26Susu%2042&latitude=&longitude=&device_type=android&device_id=',
      ]);
      expect(toastText()).toBe('"Welcome"');
      codeSent.resolve(success([], { message: 'Code sent' }));
      await waitFor(() => expect(codes.map((r) => r.body)).toEqual(['user_type=C&id=31']));
      expect(storedValue('image')).toBe('');
      expect(storedValue('loggedInStatus')).toBeNull();

      // The boxes take the keyboard once the code request is answered and its loader gone.
      await waitFor(() => expect(onTop().getByLabelText('Code character 1')).toHaveFocus());
      await userEvent.keyboard('4821');
      await press('VERIFY');
      await waitFor(() => expect(topScene()).toBe('category'));
      expect(checked.map((r) => r.body)).toEqual(['otp=4821&user_type=C&id=31']);
      await settle();
      expect(storedValue('loggedInStatus')).toBe('loggedIn');
      expect(storedValue('phonenumber')).toBe('60123456789');
      expect(storedValue('gender')).toBe('F');

      const kept = [
        ...Object.entries(localStorage),
        ...Object.entries(sessionStorage),
        JSON.stringify(history.state),
        ...logged,
      ].join('\n');
      expect(kept).not.toContain(password);
      expect(kept).not.toContain(encodeURIComponent(password));
      expect(history.state).toEqual({ pavemint: 'guard' });
      disarm();
    },
  );

  it.each([
    ['" Skip "', '%20', 'Skip'],
    ['" CONFIRM " without a choice on a first registration', 'null', 'CONFIRM'],
  ])('%s makes the registration carry gender=%s', async (_, sent, button) => {
    const registered = answer('consumer_register', { status: 'failure', message: 'x' });
    await renderApp({ stack: ['gender'] });
    await press(button);
    await onStep('subpassword');
    await typeInto('Password', 'pw');
    await press('CONFIRM');
    await onStep('subcompassword');
    await typeInto('Confirm password', 'pw');
    await press('CONFIRM');
    await waitFor(() => expect(registered).toHaveLength(1));
    expect(registered[0]!.body).toContain(`&gender=${sent}&`);
  });

  it('a tap marks one picture, unmarks the other and stores the choice at once', async () => {
    await renderApp({ stack: ['gender'] });
    const male = await onTop().findByRole('button', { name: 'MALE' });
    const female = await onTop().findByRole('button', { name: 'FEMALE' });
    const picture = (button: HTMLElement) => button.querySelector('img')!.getAttribute('src');
    expect([male, female].map((b) => b!.getAttribute('aria-pressed'))).toEqual(['false', 'false']);
    const [maleIdle, femaleIdle] = [picture(male!), picture(female!)];
    await userEvent.click(male!);
    expect(await store.read('gender')).toBe('M');
    expect(picture(male!)).not.toBe(maleIdle);
    await userEvent.click(female!);
    expect(await store.read('gender')).toBe('F');
    expect([picture(male!), picture(female!) === femaleIdle]).toEqual([maleIdle, false]);
    expect(topScene()).toBe('gender');
  });
});

describe('a step closed while the service answers', () => {
  it.each([
    ['step 1', 'subsign', 'Check_username', [['User name', 'ana']], 'subemail', 'username', 'ana'],
    [
      'step 2',
      'subemail',
      'email_phone_unique',
      [
        ['Email address', 'ana@mail.test'],
        ['Phone number', '60123456789'],
      ],
      'gender',
      'phonenumber',
      '60123456789',
    ],
  ] as const)(
    '%s still hands its values on and opens the next step when accepted',
    async (_, step, endpoint, fields, next, key, value) => {
      const reply = deferred<object>();
      answer(endpoint, () => reply.promise);
      await renderApp({ stack: ['sublay', step] });
      for (const [label, text] of fields) await typeInto(label, text);
      await press('CONFIRM');
      act(() => navigator.pop());
      await act(async () => reply.resolve(success([])));
      await onStep(next);
      expect(keys()).toEqual(['sublay', next]);
      expect(storedValue(key)).toBe(value);
    },
  );
});

describe('step 5', () => {
  it('compares against the password as changed on step 4', async () => {
    const registered = answer('consumer_register', { status: 'failure', message: 'x' });
    await renderApp({ stack: ['subpassword'] });
    await typeInto('Password', 'first-one');
    await press('CONFIRM');
    await onStep('subcompassword');
    act(() => navigator.pop());
    await userEvent.clear(await field('Password'));
    await typeInto('Password', 'second-one');
    await press('CONFIRM');
    await onStep('subcompassword');
    await typeInto('Confirm password', 'first-one');
    await press('CONFIRM');
    expect(toastText()).toBe('"Password or confirm password mismatch"');
    expect(registered).toHaveLength(0);
    await userEvent.clear(await field('Confirm password'));
    await typeInto('Confirm password', 'second-one');
    await press('CONFIRM');
    await waitFor(() => expect(registered).toHaveLength(1));
    expect(new URLSearchParams(registered[0]!.body).get('password')).toBe('second-one');
  });

  async function openStep5(saved: Partial<Record<StoreKey, string>>) {
    await renderApp({
      stack: ['gender', { key: 'subcompassword', params: { password: 'pw' } }],
      store: saved,
    });
    await screen.findByLabelText('Confirm password');
  }

  it('an empty confirmation is refused as JSON text before anything is sent', async () => {
    const registered = answer('consumer_register', success(createSignedInData()));
    await openStep5({});
    await press('CONFIRM');
    expect(toastText()).toBe('"Enter a confirm password"');
    expect(registered).toHaveLength(0);
  });

  it('sends the handed-over values; an absent key as null', async () => {
    const registered = answer('consumer_register', { status: 'failure', message: 'x' });
    await openStep5({ username: 'ana', email: 'a@b.cd', gender: ' ' });
    await typeInto('Confirm password', 'pw');
    await press('CONFIRM');
    await waitFor(() => expect(registered).toHaveLength(1));
    expect(registered[0]!.body).toBe(
      'name=ana&email=a%40b.cd&gender=%20&phone=null&password=pw&latitude=&longitude=' +
        '&device_type=android&device_id=',
    );
  });

  it('sends a value empty while its read has not answered', async () => {
    const reads = store.read.bind(store);
    vi.spyOn(store, 'read').mockImplementation((key) =>
      key === 'email' ? new Promise(() => undefined) : reads(key),
    );
    const registered = answer('consumer_register', { status: 'failure', message: 'x' });
    await openStep5({ username: 'ana', email: 'a@b.cd', phonenumber: '601', gender: 'M' });
    await typeInto('Confirm password', 'pw');
    await press('CONFIRM');
    await waitFor(() => expect(registered).toHaveLength(1));
    const sent = new URLSearchParams(registered[0]!.body);
    expect([sent.get('name'), sent.get('email'), sent.get('phone')]).toEqual(['', '', '']);
  });

  it.each([
    ['the text null', '', 'null'],
    ['null', '', null],
    ['empty text', '', ''],
    ['nothing at all', '', undefined],
    ['an address', 'http://pavemint.test/a.png', 'http://pavemint.test/a.png'],
  ])('a photo address given as %s is stored as %j', async (_, stored, image) => {
    const record: Record<string, unknown> = createSignedInData({ image });
    if (image === undefined) delete record.image;
    answer('consumer_register', success(record));
    answer('sand_sms', () => new Promise(() => undefined));
    await openStep5({ image: 'http://old.test/photo.png' });
    await typeInto('Confirm password', 'pw');
    await press('CONFIRM');
    await waitFor(() => expect(topScene()).toBe('nubVerificationScreen'));
    await settle();
    expect(storedValue('image')).toBe(stored);
  });

  it('a refused registration shows the message as JSON text, writes nothing and stays', async () => {
    answer('consumer_register', { status: 'failure', message: 'Phone taken' });
    await openStep5({});
    await typeInto('Confirm password', 'pw');
    await press('CONFIRM');
    await waitFor(() => expect(toastText()).toBe('"Phone taken"'));
    expect(topScene()).toBe('subcompassword');
    expect(Object.keys(localStorage)).toEqual([]);
    expect(await field('Confirm password')).toHaveValue('pw');
  });
});

describe('the back key on the account screens', () => {
  it.each<[SceneKey[], SceneKey[]]>([
    [['sublay'], []],
    [['sublay', 'subsign'], ['sublay']],
    [
      ['sublay', 'subsign', 'subemail'],
      ['sublay', 'subsign'],
    ],
    [
      ['sublay', 'subsign', 'subemail', 'gender'],
      ['sublay', 'subsign', 'subemail'],
    ],
    [
      ['sublay', 'subsign', 'subemail', 'gender', 'subpassword'],
      ['sublay', 'subsign', 'subemail', 'gender'],
    ],
    [['sublay', 'fbemail'], ['sublay']],
    [
      ['sublay', 'fbemail', 'fbgender'],
      ['sublay', 'fbemail'],
    ],
  ])('%j → %j', async (above, after) => {
    answer('discount', success([]));
    await renderApp({ stack: ['category', ...above] });
    act(() => void expect(pressBack()).toBe('stay'));
    expect(keys()).toEqual(['category', ...after]);
  });

  it('from step 5 one step back to step 4, which keeps its password', async () => {
    answer('discount', success([]));
    await renderApp({ stack: ['category', 'sublay', 'subpassword'] });
    await typeInto('Password', 'pw');
    await press('CONFIRM');
    await onStep('subcompassword');
    act(() => void pressBack());
    expect(keys()).toEqual(['category', 'sublay', 'subpassword']);
    expect(await field('Password')).toHaveValue('pw');
  });
});

it.each<[StackItem, string, number, number]>([
  [{ key: 'subsign' }, 'Step 1 of 6', 1, 5],
  [{ key: 'subemail' }, 'Step 2 of 6', 2, 4],
  [{ key: 'gender' }, 'Step 3 of 6', 3, 3],
  [{ key: 'subpassword' }, 'Step 4 of 6', 4, 2],
  [{ key: 'subcompassword', params: { password: 'pw' } }, 'Step 5 of 6', 5, 1],
  [{ key: 'fbemail' }, 'Step 0 of 2', 0, 2],
  [{ key: 'fbgender' }, 'Step 1 of 2', 1, 1],
])('%o draws %s', async (scene, name, completed, incomplete) => {
  await renderApp({ stack: [scene] });
  const pictures = [...(await screen.findByRole('img', { name })).querySelectorAll('img')];
  expect(pictures.map((picture) => picture.dataset.step)).toEqual([
    ...Array(completed).fill('completed'),
    ...Array(incomplete).fill('incomplete'),
  ]);
});
