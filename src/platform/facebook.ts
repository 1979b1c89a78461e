/** Facebook sign-in through the JS SDK, which is loaded only when something needs it. */
interface FacebookSdk {
  init(options: { appId: string; version: string; cookie: boolean; xfbml: boolean }): void;
  getLoginStatus(callback: (response: { status: string }) => void): void;
  logout(callback?: () => void): void;
}

declare global {
  interface Window {
    FB?: FacebookSdk;
    fbAsyncInit?: () => void;
  }
}

const sdkAddress = 'https://connect.facebook.net/en_US/sdk.js';
const graphVersion = 'v22.0';

let loading: Promise<FacebookSdk | undefined> | undefined;

/**
 * The SDK, set up for the configured application; undefined when no application id is set or the
 * script cannot be loaded (offline), so that callers carry on without Facebook.
 */
export function facebookSdk(appId: string): Promise<FacebookSdk | undefined> {
  if (window.FB) return Promise.resolve(window.FB);
  if (appId === '') return Promise.resolve(undefined);
  loading ??= new Promise((resolve) => {
    window.fbAsyncInit = () => {
      const sdk = window.FB;
      sdk?.init({ appId, version: graphVersion, cookie: false, xfbml: false });
      resolve(sdk);
    };
    const script = document.createElement('script');
    script.src = sdkAddress;
    script.async = true;
    script.crossOrigin = 'anonymous';
    script.onerror = () => {
      script.remove();
      loading = undefined;
      resolve(undefined);
    };
    document.head.append(script);
  });
  return loading;
}

/** Ends the phone's Facebook session, if there is one; resolves either way. */
export async function facebookLogOut(appId: string): Promise<void> {
  const sdk = await facebookSdk(appId);
  if (!sdk) return;
  await new Promise<void>((resolve) => {
    sdk.getLoginStatus((response) => {
      if (response.status === 'connected') sdk.logout(() => resolve());
      else resolve();
    });
  });
}
