import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { signedInRecord } from '../../../core/store/groups.ts';
import { store } from '../../../core/store/store.ts';
import { createSignedInData } from '../../../test/factories.ts';
import { toastText } from '../../../test/queries.ts';
import { renderApp, settle, topScene } from '../../../test/renderApp.tsx';
import { answer, success } from '../../../test/service.ts';
import { storedValue } from '../../../test/storeContents.ts';

const handedOn = {
  name: 'Faris Ali',
  id: '100000000000042',
  imageurl: 'https://graph.test/faris.jpg',
  email: 'faris@mail.test',
  phonenumber: '60123456789',
};
const confirm = () => userEvent.click(screen.getByRole('button', { name: 'CONFIRM' }));

async function openStep(saved: Record<string, string> = handedOn) {
  window.FB = {
    init: vi.fn(),
    login: vi.fn(),
    api: vi.fn(),
    getAuthResponse: () => ({ accessToken: 'token-for-100000000000042', userID: '1' }),
    getLoginStatus: vi.fn(),
    logout: vi.fn(),
  };
  await renderApp({ stack: ['gender', 'fbgender'], store: saved });
  await screen.findByRole('button', { name: 'MALE' });
}

afterEach(() => {
  vi.restoreAllMocks();
  delete window.FB;
});

describe('" CONFIRM "', () => {
  it('sends what was handed on, the gender empty without a choice, and the Facebook token last', async () => {
    const sent = answer('facebooklogin', { status: 'failure', message: 'x' });
    await openStep({ ...handedOn, imageurl: '' });
    await confirm();
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0]!.body).toBe(
      'name=Faris%20Ali&email=faris%40mail.test&gender=&phone=60123456789&latitude=&longitude=' +
        '&provider_uid=100000000000042&profile_image=&device_type=android&device_id=' +
        '&access_token=token-for-100000000000042',
    );
  });

  it('sends null for a key that is absent or still being read', async () => {
    const reads = store.read.bind(store);
    vi.spyOn(store, 'read').mockImplementation((key) =>
      key === 'imageurl' ? new Promise(() => undefined) : reads(key),
    );
    const sent = answer('facebooklogin', { status: 'failure', message: 'x' });
    await openStep({ name: 'Faris Ali', id: '1' });
    await confirm();
    await waitFor(() => expect(sent).toHaveLength(1));
    const body = new URLSearchParams(sent[0]!.body);
    expect(['name', 'email', 'phone', 'provider_uid'].map((f) => body.get(f))).toEqual([
      'null',
      'null',
      'null',
      'null',
    ]);
  });

  it('a refusal shows the message as JSON text and keeps the choice; the next tap sends again', async () => {
    const sent = answer('facebooklogin', { status: 'failure', message: 'Phone taken' });
    await openStep();
    await userEvent.click(screen.getByRole('button', { name: 'FEMALE' }));
    await confirm();
    await waitFor(() => expect(toastText()).toBe('"Phone taken"'));
    expect(topScene()).toBe('fbgender');
    expect(screen.getByRole('button', { name: 'FEMALE' })).toHaveAttribute('aria-pressed', 'true');
    expect(storedValue('gender')).toBeNull();
    expect(storedValue('cosumer_id')).toBeNull();
    await confirm();
    await waitFor(() => expect(sent).toHaveLength(2));
    expect(new URLSearchParams(sent[1]!.body).get('gender')).toBe('F');
  });

  it('the account made writes the record, photo as given, without signing in, and opens the code screen', async () => {
    answer('facebooklogin', success(createSignedInData({ image: 'null' })));
    answer('sand_sms', () => new Promise(() => undefined));
    await openStep();
    await userEvent.click(screen.getByRole('button', { name: 'MALE' }));
    await confirm();
    await waitFor(() => expect(topScene()).toBe('fbnubVerificationScreen'));
    await settle();
    expect(signedInRecord.map(storedValue)).toEqual([
      'ana',
      '7',
      'ana@mail.test',
      '60123456789',
      'null',
      'http://pavemint.test/qr/7.png',
      '12.50',
      '2',
    ]);
    expect(storedValue('loggedInStatus')).toBeNull();
  });
});
