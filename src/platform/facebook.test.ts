import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The SDK is loaded once per run of the app, so each case starts from a fresh module.
let facebookLogOut: (appId: string) => Promise<void>;

function fakeSdk(status: string) {
  return {
    init: vi.fn(),
    login: vi.fn(),
    api: vi.fn(),
    getAuthResponse: vi.fn(() => null),
    getLoginStatus: vi.fn((done) => done({ status })),
    logout: vi.fn((done) => done?.()),
  };
}

const sdkScripts = () => document.head.querySelectorAll('script[src*="connect.facebook.net"]');

describe('Facebook log-out', () => {
  beforeEach(async () => {
    vi.resetModules();
    ({ facebookLogOut } = await import('./facebook.ts'));
  });
  afterEach(() => {
    delete window.FB;
    delete window.fbAsyncInit;
    sdkScripts().forEach((script) => script.remove());
  });

  it.each([
    ['connected', 1],
    ['not_authorized', 0],
    ['unknown', 0],
  ])('with the SDK loaded and the session %s, logs out %i times', async (status, times) => {
    const sdk = fakeSdk(status);
    window.FB = sdk;
    await facebookLogOut('');
    expect(sdk.logout).toHaveBeenCalledTimes(times);
  });

  it('without an application id loads nothing and resolves', async () => {
    await facebookLogOut('');
    expect(sdkScripts()).toHaveLength(0);
  });

  it('loads the SDK on demand for the configured application, then logs out', async () => {
    const appendChild = vi.spyOn(document.head, 'append').mockImplementation(() => undefined);
    const done = facebookLogOut('1234');
    const script = appendChild.mock.calls[0]![0] as HTMLScriptElement;
    expect(script.src).toBe('https://connect.facebook.net/en_US/sdk.js');
    const sdk = fakeSdk('connected');
    window.FB = sdk;
    window.fbAsyncInit!();
    await done;
    expect(sdk.init).toHaveBeenCalledWith(expect.objectContaining({ appId: '1234' }));
    expect(sdk.logout).toHaveBeenCalledTimes(1);
    appendChild.mockRestore();
  });

  it('resolves when the SDK cannot be loaded', async () => {
    const appendChild = vi.spyOn(document.head, 'append').mockImplementation(() => undefined);
    const done = facebookLogOut('1234');
    const script = appendChild.mock.calls[0]![0] as HTMLScriptElement;
    script.dispatchEvent(new Event('error'));
    await expect(done).resolves.toBeUndefined();
    appendChild.mockRestore();
  });
});

describe('Facebook sign-in and profile', () => {
  let layer: typeof import('./facebook.ts');
  beforeEach(async () => {
    vi.resetModules();
    layer = await import('./facebook.ts');
  });
  afterEach(() => {
    delete window.FB;
    delete window.fbAsyncInit;
  });

  it('reports an SDK that cannot be loaded as a sign-in error', async () => {
    const appendChild = vi.spyOn(document.head, 'append').mockImplementation(() => undefined);
    const signIn = layer.facebookSignIn('1234');
    (appendChild.mock.calls[0]![0] as HTMLScriptElement).dispatchEvent(new Event('error'));
    expect(await signIn).toEqual({ kind: 'error', text: 'Facebook cannot be reached.' });
    appendChild.mockRestore();
  });

  it.each([
    [
      'a full profile',
      { id: 42, name: 'Ana', email: 'a@b.cd', picture: { data: { url: 'https://p/1.jpg' } } },
      {
        kind: 'success',
        profile: { id: '42', name: 'Ana', email: 'a@b.cd', picture: 'https://p/1.jpg' },
      },
    ],
    [
      'a profile without e-mail and picture',
      { id: '42', name: 'Ana' },
      { kind: 'success', profile: { id: '42', name: 'Ana', email: null, picture: null } },
    ],
    [
      'a Graph error',
      { error: { message: 'Invalid token' } },
      { kind: 'error', text: 'Invalid token' },
    ],
    ['a reply without an id', { name: 'Ana' }, { kind: 'error', text: 'no profile' }],
  ])('reads %s', async (_, reply, outcome) => {
    window.FB = { ...fakeSdk('connected'), api: vi.fn((_p, _q, done) => done(reply)) };
    expect(await layer.facebookProfile('1234', 'tok')).toEqual(outcome);
  });

  it('gives the token of the current sign-in, or empty text without one', () => {
    expect(layer.facebookAccessToken()).toBe('');
    window.FB = {
      ...fakeSdk('connected'),
      getAuthResponse: () => ({ accessToken: 'tok', userID: '1' }),
    };
    expect(layer.facebookAccessToken()).toBe('tok');
  });
});
