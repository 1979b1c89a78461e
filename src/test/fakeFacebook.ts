import { expect, vi } from 'vitest';
import { createFacebookProfile } from './factories.ts';
import { configureForTest } from './testSettings.ts';

export const facebookToken = 'token-for-100000000000042';

/**
 * A stand-in Facebook SDK, with the app configured for it: the log-in dialog's answer (or the error
 * it throws) and the Graph reply to "/me". `removeFakeFacebook` takes it away again.
 */
export function fakeFacebook({
  login = { status: 'connected', authResponse: { accessToken: facebookToken, userID: '1' } },
  me = createFacebookProfile(),
  fails,
}: { login?: object; me?: unknown; fails?: string } = {}) {
  const sdk = {
    init: vi.fn(),
    login: vi.fn((done: (response: object) => void, options: object) => {
      if (fails) throw new Error(fails);
      expect(options).toEqual({ scope: 'email' });
      done(login);
    }),
    api: vi.fn((_path: string, _params: object, done: (response: unknown) => void) => done(me)),
    getAuthResponse: () => ({ accessToken: facebookToken, userID: '1' }),
    getLoginStatus: vi.fn(),
    logout: vi.fn(),
  };
  window.FB = sdk;
  configureForTest({ FACEBOOK_APP_ID: '1234' });
  return sdk;
}

export function removeFakeFacebook(): void {
  delete window.FB;
}
