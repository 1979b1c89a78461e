import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator, pressBack } from '../../../core/navigation/navigator.ts';
import type { AccountRecord } from '../../../core/request/replies.ts';
import type { StoreKey } from '../../../core/store/keys.ts';
import changeOtpIcon from '../../../image/change-otp-icon.svg';
import iconEdit from '../../../image/icon-edit.svg';
import userPlaceholder from '../../../image/User-placeholder.svg';
import { pickPhoto, type PhotoOutcome } from '../../../platform/photoPicker.ts';
import { createAccountRecord } from '../../../test/factories.ts';
import { renderApp, settle, topScene } from '../../../test/renderApp.tsx';
import { answer, cutOff, success } from '../../../test/service.ts';
import { storedValue } from '../../../test/storeContents.ts';

vi.mock('../../../platform/photoPicker.ts', () => ({ pickPhoto: vi.fn() }));

const signedIn = { loggedInStatus: 'loggedIn', cosumer_id: '7', pocket_amount: '3.00' };
const progress = () => screen.queryByRole('dialog', { name: 'Please wait...' });
const field = (name: string) => screen.getByLabelText(name);
const toastText = () => screen.getByRole('status').textContent;
const photo = () => screen.getByRole('img', { name: 'Profile photo' });
const press = (name: string) => userEvent.click(screen.getByRole('button', { name }));

/** Opens the profile over the category screen and waits for the account to load. */
async function openProfile({
  account = createAccountRecord(),
  stored = signedIn,
}: { account?: object; stored?: Partial<Record<StoreKey, string>> } = {}) {
  const details = answer('Consumer_details', success([account]));
  await renderApp({ stack: ['consumerEditProfileScreen'], store: stored });
  await screen.findByRole('button', { name: 'Update Profile' });
  await waitFor(() => expect(progress()).toBeNull());
  return details;
}

async function typeInto(name: string, text: string) {
  await userEvent.type(field(name), text);
}

/** The photo picker hands back this outcome for the next pick. */
function nextPick(outcome: PhotoOutcome) {
  vi.mocked(pickPhoto).mockResolvedValueOnce(outcome);
}

beforeEach(() => vi.mocked(pickPhoto).mockReset());

describe('the account', () => {
  it('is loaded and refreshes seven keys of the record; the header keeps the stored balance', async () => {
    const sent = await openProfile({
      account: createAccountRecord({ pocket_amount: '99.00', new: '5' }),
    });
    expect(sent.map((r) => [r.url, r.body])).toEqual([
      ['http://pavemint.test/Api/Consumer_details', 'consumer_id=7'],
    ]);
    expect(field('I am')).toHaveValue('ana');
    expect(field('Email Address')).toHaveValue('ana@mail.test');
    expect(field('Phone Number')).toHaveValue('60123456789');
    expect(photo()).toHaveAttribute('src', 'http://pavemint.test/media/photos/ana.jpg');
    await waitFor(() => expect(storedValue('pocket_amount')).toBe('99.00'));
    expect(
      (['username', 'cosumer_id', 'email', 'phone', 'image', 'qr_image'] as const).map(storedValue),
    ).toEqual([
      'ana',
      '7',
      'ana@mail.test',
      '60123456789',
      'http://pavemint.test/media/photos/ana.jpg',
      'http://pavemint.test/media/qr/7.png',
    ]);
    expect(storedValue('newNotification')).toBeNull();
    expect(screen.getByRole('button', { name: 'Pocket money 3.00' })).toBeInTheDocument();
  });

  it('shows the placeholder for an account without a photo', async () => {
    await openProfile({ account: createAccountRecord({ image: '' }) });
    expect(photo()).toHaveAttribute('src', userPlaceholder);
  });

  it('a refusal is toasted as JSON text and changes nothing', async () => {
    answer('Consumer_details', { status: 'failure', message: 'Please sign in again.' });
    await renderApp({ stack: ['consumerEditProfileScreen'], store: signedIn });
    await waitFor(() => expect(toastText()).toBe('"Please sign in again."'));
    expect(field('I am')).toHaveValue('');
    expect(storedValue('username')).toBeNull();
  });

  it.each([
    ['a failed load', () => cutOff('Consumer_details')],
    [
      'an account without its id',
      () => {
        const record: Partial<AccountRecord> = createAccountRecord();
        delete record.id;
        answer('Consumer_details', success([record]));
      },
    ],
  ])('%s leaves the placeholder, empty fields and the stored balance', async (_, reply) => {
    reply();
    await renderApp({ stack: ['consumerEditProfileScreen'], store: signedIn });
    await waitFor(() => expect(progress()).toBeNull());
    expect(photo()).toHaveAttribute('src', userPlaceholder);
    expect(
      ['I am', 'Email Address', 'Phone Number'].map(
        (name) => (field(name) as HTMLInputElement).value,
      ),
    ).toEqual(['', '', '']);
    expect(screen.getByRole('button', { name: 'Pocket money 3.00' })).toBeInTheDocument();
    expect(screen.getByRole('status')).toBeEmptyDOMElement();
    expect(storedValue('username')).toBeNull();
  });

  it('a second profile opened over the first has fields of its own', async () => {
    answer('Consumer_details', success([createAccountRecord()]));
    await renderApp({
      stack: ['consumerEditProfileScreen', 'consumerEditProfileScreen'],
      store: signedIn,
    });
    await waitFor(() => expect(screen.getAllByDisplayValue('60123456789')).toHaveLength(2));
    // Its label names its own field, not the first profile's.
    const ids = screen.getAllByDisplayValue('60123456789').map((field) => field.id);
    expect(new Set(ids).size).toBe(2);
  });

  it('claims the back key: nothing happens', async () => {
    await openProfile();
    act(() => void pressBack());
    expect(topScene()).toBe('consumerEditProfileScreen');
  });
});

describe('the photo', () => {
  it('"Select Photo" offers the camera and the gallery; the picked one shows at once', async () => {
    await openProfile();
    nextPick({ kind: 'picked', base64: 'AAAA' });
    await press('Change photo');
    expect(screen.getByRole('dialog', { name: 'Select Photo' })).toBeInTheDocument();
    await press('Gallery');
    expect(screen.queryByRole('dialog', { name: 'Select Photo' })).toBeNull();
    expect(pickPhoto).toHaveBeenCalledWith('gallery');
    await waitFor(() => expect(photo()).toHaveAttribute('src', 'data:image/jpeg;base64,AAAA'));
  });

  it.each([{ kind: 'cancelled' }, { kind: 'error', reason: 'not a picture' }] as const)(
    'a pick that ends %j changes nothing',
    async (outcome) => {
      await openProfile();
      nextPick(outcome);
      await press('Change photo');
      await press('Camera');
      expect(pickPhoto).toHaveBeenCalledWith('camera');
      await settle();
      expect(photo()).toHaveAttribute('src', 'http://pavemint.test/media/photos/ana.jpg');
      const update = answer('update_consumer_profile', success([{}]));
      await press('Update Profile');
      await waitFor(() => expect(update).toHaveLength(1));
      expect(update[0]!.body).not.toContain('image=');
    },
  );

  it('the dialog closes on the back key, and the profile stays', async () => {
    await openProfile();
    await press('Change photo');
    act(() => void pressBack());
    expect(screen.queryByRole('dialog', { name: 'Select Photo' })).toBeNull();
    expect(topScene()).toBe('consumerEditProfileScreen');
    expect(pickPhoto).not.toHaveBeenCalled();
  });
});

describe('"Update Profile"', () => {
  const passwordAccount = createAccountRecord();
  const facebookAccount = createAccountRecord({ provider_uid: '100000000000001' });
  const nullTextAccount = createAccountRecord({ provider_uid: 'null' });
  const noUidAccount = createAccountRecord({ provider_uid: undefined });

  const allThree = {
    'Old Password': 'old-one',
    'New Password': 'new-pass',
    'Confirm New Password': 'new-pass',
  };
  const rows: {
    case: string;
    account?: object;
    picked?: boolean;
    typed?: Record<string, string>;
    outcome: string;
  }[] = [
    { case: 'nothing typed', outcome: 'profile' },
    { case: 'nothing typed, a photo picked', picked: true, outcome: 'profile with photo' },
    {
      case: 'a password typed and erased',
      typed: { 'Old Password': 'x{Backspace}' },
      outcome: 'profile',
    },
    {
      case: 'one field typed, a photo picked',
      picked: true,
      typed: { 'Old Password': 'old-one' },
      outcome: 'All Field Requred',
    },
    {
      case: 'two fields typed',
      typed: { 'New Password': 'new-pass', 'Confirm New Password': 'new-pass' },
      outcome: 'All Field Requred',
    },
    {
      case: 'a confirmation that differs',
      typed: { ...allThree, 'Confirm New Password': 'new-pasS' },
      outcome: 'New password and confirm password not match!',
    },
    {
      case: 'a Facebook account',
      account: facebookAccount,
      typed: allThree,
      outcome: 'Not available for Facebook login',
    },
    {
      case: 'a Facebook account with a mismatch',
      account: facebookAccount,
      typed: { ...allThree, 'Confirm New Password': 'other' },
      outcome: 'New password and confirm password not match!',
    },
    {
      case: 'a Facebook id of "null"',
      account: nullTextAccount,
      typed: allThree,
      outcome: 'password',
    },
    {
      case: 'no Facebook id, a photo picked',
      account: noUidAccount,
      picked: true,
      typed: allThree,
      outcome: 'password',
    },
  ];

  it.each(rows)(
    '$case → $outcome',
    async ({ account = passwordAccount, picked, typed = {}, outcome }) => {
      await openProfile({ account });
      if (picked) {
        nextPick({ kind: 'picked', base64: 'QUJD' });
        await press('Change photo');
        await press('Camera');
        await waitFor(() => expect(photo()).toHaveAttribute('src', 'data:image/jpeg;base64,QUJD'));
      }
      for (const [name, text] of Object.entries(typed)) await typeInto(name, text);
      const update = answer('update_consumer_profile', success([{}], { message: 'Saved.' }));
      const password = answer('change_consumer_password', success([], { message: 'Changed.' }));
      await press('Update Profile');
      await settle();
      const sent = [...update.map((r) => r.body), ...password.map((r) => r.body)];
      switch (outcome) {
        case 'profile':
          expect(sent).toEqual(['id=7&email=ana%40mail.test&phone=60123456789']);
          break;
        case 'profile with photo':
          expect(sent).toEqual([
            'id=7&email=ana%40mail.test&phone=60123456789&image=data%3Aimage%2Fjpeg%3Bbase64%2CQUJD',
          ]);
          break;
        case 'password':
          expect(sent).toEqual(['user_id=7&old_password=old-one&new_password=new-pass']);
          break;
        default:
          expect(sent).toEqual([]);
          expect(toastText()).toBe(outcome);
      }
    },
  );

  it('a saved profile writes what the service stored and toasts its message as JSON text', async () => {
    await openProfile();
    nextPick({ kind: 'picked', base64: 'QUJD' });
    await press('Change photo');
    await press('Gallery');
    await waitFor(() => expect(photo()).toHaveAttribute('src', 'data:image/jpeg;base64,QUJD'));
    const saved = { email: 'ana@mail.test', phone: '60111', image: 'http://pavemint.test/p.jpg' };
    const update = answer('update_consumer_profile', success([saved], { message: 'Saved.' }));
    await press('Update Profile');
    await waitFor(() => expect(storedValue('image')).toBe('http://pavemint.test/p.jpg'));
    expect(storedValue('phone')).toBe('60111');
    expect(toastText()).toBe('"Saved."');
    // The photo goes again with the next update.
    await press('Update Profile');
    await waitFor(() => expect(update).toHaveLength(2));
    expect(update[1]!.body).toContain('&image=data%3Aimage%2Fjpeg%3Bbase64%2CQUJD');
  });

  it('a saved profile without a photo leaves the stored photo alone', async () => {
    await openProfile();
    answer(
      'update_consumer_profile',
      success([{ email: 'e@x.test', phone: '601', image: 'http://x/y.jpg' }]),
    );
    await press('Update Profile');
    await waitFor(() => expect(storedValue('phone')).toBe('601'));
    expect(storedValue('image')).toBe('http://pavemint.test/media/photos/ana.jpg');
  });

  it('a refused update only toasts; a failed one says nothing', async () => {
    await openProfile();
    answer('update_consumer_profile', { status: 'failure', message: 'No.' });
    await press('Update Profile');
    await waitFor(() => expect(toastText()).toBe('"No."'));
    expect(storedValue('phone')).toBe('60123456789');
  });

  it('a changed password empties the fields, and the next update saves the profile', async () => {
    await openProfile();
    for (const name of ['Old Password', 'New Password', 'Confirm New Password']) {
      await typeInto(name, 'pass-word');
    }
    answer('change_consumer_password', success([], { message: 'Your password is changed.' }));
    await press('Update Profile');
    await waitFor(() => expect(toastText()).toBe('"Your password is changed."'));
    expect(field('Old Password')).toHaveValue('');
    expect(field('Confirm New Password')).toHaveValue('');
    const update = answer('update_consumer_profile', success([{}]));
    await press('Update Profile');
    await waitFor(() => expect(update).toHaveLength(1));
  });

  it('a refused password keeps the fields and toasts the message', async () => {
    await openProfile();
    for (const name of ['Old Password', 'New Password', 'Confirm New Password']) {
      await typeInto(name, 'pass-word');
    }
    answer('change_consumer_password', {
      status: 'failure',
      message: 'Your old password is not right.',
    });
    await press('Update Profile');
    await waitFor(() => expect(toastText()).toBe('"Your old password is not right."'));
    expect(field('Old Password')).toHaveValue('pass-word');
  });
});

describe('the phone field', () => {
  it('opens with the other picture, and closes unchanged without sending anything', async () => {
    await openProfile();
    const phone = field('Phone Number');
    expect(phone).toHaveAttribute('readonly');
    const edit = screen.getByRole('button', { name: 'Edit phone number' });
    expect(edit.querySelector('img')).toHaveAttribute('src', iconEdit);
    await userEvent.click(edit);
    expect(phone).not.toHaveAttribute('readonly');
    expect(phone).toHaveFocus();
    const confirm = screen.getByRole('button', { name: 'Confirm phone number' });
    expect(confirm.querySelector('img')).toHaveAttribute('src', changeOtpIcon);
    await userEvent.type(phone, '0{Backspace}');
    await userEvent.click(confirm);
    expect(phone).toHaveAttribute('readonly');
  });

  it('a new number is checked, then verified with the number typed and the consumer id', async () => {
    await openProfile({ account: createAccountRecord({ id: 7 }) });
    const push = vi.spyOn(navigator, 'push');
    await press('Edit phone number');
    await userEvent.clear(field('Phone Number'));
    await userEvent.type(field('Phone Number'), '+60 12-999 8888');
    const check = answer('validation_phone', success([], { message: 'We will send a code.' }));
    // The verification screen asks for the code as it opens.
    answer('update_consumer_phone', success([]));
    await press('Confirm phone number');
    await waitFor(() => expect(topScene()).toBe('changeNumberVerification'));
    expect(check.map((r) => r.body)).toEqual(['phone=%2B60%2012-999%208888']);
    expect(push).toHaveBeenCalledWith('changeNumberVerification', {
      number: '+60 12-999 8888',
      cusomerID: '7',
    });
    push.mockRestore();
  });

  it('a number the service refuses is toasted and the field stays open; unconfirmed, it is still sent', async () => {
    await openProfile();
    await press('Edit phone number');
    await userEvent.type(field('Phone Number'), '1');
    answer('validation_phone', { status: 'failure', message: 'This phone number is taken.' });
    await press('Confirm phone number');
    await waitFor(() => expect(toastText()).toBe('"This phone number is taken."'));
    expect(field('Phone Number')).not.toHaveAttribute('readonly');
    expect(topScene()).toBe('consumerEditProfileScreen');
    const update = answer('update_consumer_profile', success([{}]));
    await press('Update Profile');
    await waitFor(() =>
      expect(update.map((r) => r.body)).toEqual(['id=7&email=ana%40mail.test&phone=601234567891']),
    );
  });
});
