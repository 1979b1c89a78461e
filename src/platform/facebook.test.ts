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
