import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigator, pressBack } from '../../../core/navigation/navigator.ts';
import type { StoreKey } from '../../../core/store/keys.ts';
import { store } from '../../../core/store/store.ts';
import { renderApp, settle, topScene } from '../../../test/renderApp.tsx';
import type { StackItem } from '../../../test/renderApp.tsx';
import { toastText } from '../../../test/queries.ts';
import { answer, deferred, success } from '../../../test/service.ts';
import { storedValue } from '../../../test/storeContents.ts';
import type { VerificationScene } from './verificationScenes.ts';

const boxes = () => [1, 2, 3, 4].map((n) => screen.getByLabelText(`Code character ${n}`));
const values = () => boxes().map((box) => (box as HTMLInputElement).value);
const verify = () => userEvent.click(screen.getByRole('button', { name: 'VERIFY' }));
const tryAgain = () => screen.getByRole('button', { name: /Didn't receive an SMS\?\s+Try Again/ });
const keys = () => navigator.stack().map((entry) => entry.key);
const loader = () => screen.queryByRole('dialog', { name: 'Please wait...' });

const change = {
  key: 'changeNumberVerification',
  params: { number: '60199990000', cusomerID: '41' },
} as const;

/** The scene over a screen that sends nothing (the profile screen for a change of number). */
async function openScene(
  scene: VerificationScene,
  saved: Partial<Record<StoreKey, string>> = { cosumer_id: '7' },
) {
  // The profile screen below a change of number asks for the account as it is shown.
  if (scene === 'changeNumberVerification') answer('Consumer_details', { status: 'failure' });
  const below: StackItem[] =
    scene === 'changeNumberVerification'
      ? [{ key: 'gender' }, { key: 'consumerEditProfileScreen' }, change]
      : [{ key: 'gender' }, { key: scene }];
  await renderApp({ stack: below, store: saved });
  await screen.findByRole('heading', { name: 'GET VERIFIED' });
}

type Reply = Parameters<typeof answer>[1];

/**
 * Answers the code request of the scene with the given replies (by default one without a message,
 * so that its toast does not stand before the ones a test looks for); records what was sent.
 */
function answerCode(scene: VerificationScene, ...replies: Reply[]) {
  const name = scene === 'changeNumberVerification' ? 'update_consumer_phone' : 'sand_sms';
  return answer(name, ...(replies.length > 0 ? replies : [success([])]));
}

function answerCheck(scene: VerificationScene, ...replies: Reply[]) {
  return answer(
    scene === 'changeNumberVerification'
      ? 'update_consumer_phone_otp_verification'
      : 'otp_verification',
    ...replies,
  );
}

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  Reflect.deleteProperty(window, 'OTPCredential');
  Reflect.deleteProperty(window.navigator, 'credentials');
});

describe('the first code request', () => {
  it.each([
    ['nubVerificationScreen', 'user_type=C&id=7'],
    ['fbnubVerificationScreen', 'user_type=C&id=7'],
    ['changeNumberVerification', 'id=7&phone=60199990000'],
  ] as const)('%s waits for the stored id and sends %s', async (scene, body) => {
    const read = deferred<string | null>();
    const reads = store.read.bind(store);
    vi.spyOn(store, 'read').mockImplementation((key) =>
      key === 'cosumer_id' ? read.promise : reads(key),
    );
    const sent = answerCode(scene, { status: 'failure', message: 'Too many codes' });
    await openScene(scene);
    await settle();
    expect(sent).toHaveLength(0);
    expect(loader()).toBeInTheDocument();
    await act(async () => read.resolve('7'));
    await waitFor(() => expect(sent.map((r) => r.body)).toEqual([body]));
    // Whatever the status, the message as JSON text.
    await waitFor(() => expect(toastText()).toBe('"Too many codes"'));
    expect(loader()).toBeNull();
  });

  it('sends null as the id when none is stored', async () => {
    const sent = answerCode('nubVerificationScreen');
    await openScene('nubVerificationScreen', {});
    await waitFor(() => expect(sent.map((r) => r.body)).toEqual(['user_type=C&id=null']));
  });

  it('a failed request hides the loader and shows nothing', async () => {
    answerCode('nubVerificationScreen', 'not json');
    await openScene('nubVerificationScreen');
    await waitFor(() => expect(loader()).toBeNull());
    expect(toastText()).toBe('');
  });
});

describe('the code boxes', () => {
  it('take one hidden character each and move the focus on; the first has it at the start', async () => {
    answerCode('nubVerificationScreen');
    await openScene('nubVerificationScreen');
    expect(boxes()[0]).toHaveFocus();
    expect(boxes().map((box) => box.getAttribute('type'))).toEqual(Array(4).fill('password'));
    expect(boxes()[0]).toHaveAttribute('autocomplete', 'one-time-code');
    await userEvent.keyboard('a');
    expect(boxes()[1]).toHaveFocus();
    await userEvent.keyboard('{Enter}');
    expect(boxes()[2]).toHaveFocus();
    await userEvent.keyboard('c');
    await userEvent.keyboard('{Backspace}');
    expect(boxes()[3]).toHaveFocus();
    expect(values()).toEqual(['a', '', 'c', '']);
  });

  it.each([
    ['nubVerificationScreen', null],
    ['fbnubVerificationScreen', 'numeric'],
    ['changeNumberVerification', null],
  ] as const)('%s has the keypad %s', async (scene, mode) => {
    answerCode(scene);
    await openScene(scene);
    expect(boxes().map((box) => box.getAttribute('inputmode'))).toEqual(Array(4).fill(mode));
  });

  it.each([
    ['pasted into the first box', 0],
    ['pasted into the third box', 2],
  ])('a four-character code %s fills all four', async (_, index) => {
    answerCode('nubVerificationScreen');
    await openScene('nubVerificationScreen');
    await userEvent.click(boxes()[index]!);
    await userEvent.paste('4821');
    expect(values()).toEqual(['4', '8', '2', '1']);
  });

  it('a code the keyboard offers into the first box fills all four', async () => {
    answerCode('nubVerificationScreen');
    await openScene('nubVerificationScreen');
    fireEvent.change(boxes()[0]!, { target: { value: '7305' } });
    expect(values()).toEqual(['7', '3', '0', '5']);
  });

  it('a code the browser reads from the SMS fills the boxes; the wait ends with the screen', async () => {
    let signal: AbortSignal | undefined;
    const sms = deferred<{ code: string }>();
    Object.defineProperty(window, 'OTPCredential', { configurable: true, value: class {} });
    Object.defineProperty(window.navigator, 'credentials', {
      configurable: true,
      value: {
        get: vi.fn((options: { signal: AbortSignal; otp: object }) => {
          expect(options.otp).toEqual({ transport: ['sms'] });
          signal = options.signal;
          return sms.promise;
        }),
      },
    });
    answerCode('changeNumberVerification');
    await openScene('changeNumberVerification');
    await act(async () => sms.resolve({ code: '9041' }));
    expect(values()).toEqual(['9', '0', '4', '1']);
    expect(signal?.aborted).toBe(false);
    act(() => navigator.pop());
    expect(signal?.aborted).toBe(true);
  });
});

describe('" VERIFY"', () => {
  it('with three filled boxes says "Enter OTP Code!" and sends nothing', async () => {
    answerCode('nubVerificationScreen');
    const sent = answerCheck('nubVerificationScreen', success([]));
    await openScene('nubVerificationScreen');
    await userEvent.keyboard('12 ');
    await userEvent.clear(boxes()[2]!);
    await verify();
    expect(toastText()).toBe('Enter OTP Code!');
    expect(sent).toHaveLength(0);
  });

  it('a refused code shows the message as text and empties the boxes, on screen and for the next try', async () => {
    answerCode('nubVerificationScreen');
    const sent = answerCheck('nubVerificationScreen', {
      status: 'failure',
      message: 'Wrong "code"',
    });
    await openScene('nubVerificationScreen');
    await waitFor(() => expect(loader()).toBeNull());
    await userEvent.keyboard('aB3d');
    await verify();
    await waitFor(() => expect(toastText()).toBe('Wrong "code"'));
    expect(sent.map((r) => r.body)).toEqual(['otp=aB3d&user_type=C&id=7']);
    expect(values()).toEqual(['', '', '', '']);
    // The keyboard stays for the next try: the first box has the focus again.
    await waitFor(() => expect(boxes()[0]).toHaveFocus());
    await verify();
    // Its turn comes once the refusal's toast has had its time.
    await waitFor(() => expect(toastText()).toBe('Enter OTP Code!'));
    expect(sent).toHaveLength(1);
  });

  it.each([
    ['nubVerificationScreen', ['gender', 'nubVerificationScreen', 'category'], 'loggedIn'],
    ['fbnubVerificationScreen', ['gender', 'fbnubVerificationScreen', 'category'], 'loggedIn'],
    ['changeNumberVerification', ['gender', 'consumerEditProfileScreen'], null],
  ] as const)('an accepted code on %s leads to %j', async (scene, stack, status) => {
    answerCode(scene);
    answer('discount', success([]));
    const sent = answerCheck(scene, success([]));
    await openScene(scene, { cosumer_id: '7', phone: '60111111111' });
    await waitFor(() => expect(loader()).toBeNull());
    await userEvent.keyboard('1234');
    await verify();
    await waitFor(() => expect(keys()).toEqual(stack));
    expect(sent[0]!.body).toBe(
      scene === 'changeNumberVerification' ? 'otp=1234&id=7' : 'otp=1234&user_type=C&id=7',
    );
    await settle();
    expect(storedValue('loggedInStatus')).toBe(status);
    expect(storedValue('phone')).toBe('60111111111');
  });
});

describe('"Try Again"', () => {
  it.each([
    ['nubVerificationScreen', 'user_type=C&id=7', 'Sent again'],
    ['fbnubVerificationScreen', 'user_type=C&id=7', 'Sent again'],
    ['changeNumberVerification', 'id=7&phone=60199990000', '"Sent again"'],
  ] as const)(
    'on %s does nothing at 119 s, sends at 120 s, and nothing on a second tap',
    async (scene, body, shown) => {
      await import('./PhoneVerification.tsx');
      vi.useFakeTimers({ shouldAdvanceTime: true });
      const sent = answerCode(
        scene,
        success([], { message: 'Sent' }),
        success([], { message: 'Sent again' }),
      );
      const shownAt = Date.now();
      await openScene(scene);
      await waitFor(() => expect(sent).toHaveLength(1));
      await waitFor(() => expect(loader()).toBeNull());
      const press = () => act(() => tryAgain().click());
      await act(() => vi.advanceTimersByTimeAsync(119_000 - (Date.now() - shownAt)));
      press();
      await settle();
      expect(sent).toHaveLength(1);
      await act(() => vi.advanceTimersByTimeAsync(1_000));
      press();
      await waitFor(() => expect(sent).toHaveLength(2));
      expect(sent[1]!.body).toBe(body);
      await waitFor(() => expect(toastText()).toBe(shown));
      press();
      await act(() => vi.advanceTimersByTimeAsync(300_000));
      expect(sent).toHaveLength(2);
    },
  );
});

describe('the back key', () => {
  it.each(['nubVerificationScreen', 'fbnubVerificationScreen'] as const)(
    'changes nothing on %s',
    async (scene) => {
      answerCode(scene);
      await openScene(scene);
      await userEvent.keyboard('12');
      act(() => void pressBack());
      expect(keys()).toEqual(['gender', scene]);
      expect(values()).toEqual(['1', '2', '', '']);
    },
  );

  it('returns from a change of number to the profile screen', async () => {
    answerCode('changeNumberVerification');
    await openScene('changeNumberVerification');
    act(() => void pressBack());
    expect(keys()).toEqual(['gender', 'consumerEditProfileScreen']);
  });
});

it.each([
  ['nubVerificationScreen', 'Step 6 of 6', 6],
  ['fbnubVerificationScreen', 'Step 2 of 2', 2],
  ['changeNumberVerification', 'Step 6 of 6', 6],
] as const)('%s draws %s', async (scene, name, completed) => {
  answerCode(scene);
  await openScene(scene);
  const pictures = screen.getByRole('img', { name }).querySelectorAll('img');
  expect([...pictures].map((picture) => picture.dataset.step)).toEqual(
    Array(completed).fill('completed'),
  );
  expect(topScene()).toBe(scene);
});
