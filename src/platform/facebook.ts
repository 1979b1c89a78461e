/** Facebook sign-in through the JS SDK, which is loaded only when something needs it. */
interface AuthResponse {
  accessToken: string;
  userID: string;
}

interface LoginStatus {
  status: string;
  authResponse?: AuthResponse | null;
}

interface FacebookSdk {
  init(options: { appId: string; version: string; cookie: boolean; xfbml: boolean }): void;
  login(callback: (response: LoginStatus) => void, options: { scope: string }): void;
  api(path: string, params: Record<string, string>, callback: (response: unknown) => void): void;
  getAuthResponse(): AuthResponse | null;
  getLoginStatus(callback: (response: LoginStatus) => void): void;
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

/** The Graph fields asked of "/me"; the sign-in uses the id, name, e-mail and picture of them. */
export const profileFields = 'email,name,first_name,middle_name,last_name,picture.type(large)';

const unreachable = 'Facebook cannot be reached.';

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

function reasonOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export type FacebookSignIn =
  | { kind: 'error'; text: string }
  | { kind: 'cancelled' }
  | { kind: 'success'; accessToken: string };

/** The log-in dialog with the read permission "email": an error, a cancellation or an access token. */
export async function facebookSignIn(appId: string): Promise<FacebookSignIn> {
  const sdk = await facebookSdk(appId);
  if (!sdk) return { kind: 'error', text: unreachable };
  return new Promise((resolve) => {
    try {
      sdk.login(
        (response) => {
          const token = response.authResponse?.accessToken;
          resolve(
            response.status === 'connected' && token
              ? { kind: 'success', accessToken: token }
              : { kind: 'cancelled' },
          );
        },
        { scope: 'email' },
      );
    } catch (error) {
      resolve({ kind: 'error', text: reasonOf(error) });
    }
  });
}

/** What the sign-in takes of the Graph reply to "/me". */
export interface FacebookProfile {
  id: string;
  name: string | null;
  email: string | null;
  /** Address of the profile picture. */
  picture: string | null;
}

export type ProfileOutcome =
  { kind: 'error'; text: string } | { kind: 'success'; profile: FacebookProfile };

const textOf = (value: unknown): string | null =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : null;

function field(record: unknown, ...path: string[]): unknown {
  let value = record;
  for (const name of path) {
    if (typeof value !== 'object' || value === null) return undefined;
    value = (value as Record<string, unknown>)[name];
  }
  return value;
}

/** The signed-in person's profile: the Graph request "/me" with its fields, made with their token. */
export async function facebookProfile(appId: string, accessToken: string): Promise<ProfileOutcome> {
  const sdk = await facebookSdk(appId);
  if (!sdk) return { kind: 'error', text: unreachable };
  return new Promise((resolve) => {
    try {
      sdk.api('/me', { fields: profileFields, access_token: accessToken }, (response) => {
        const error = field(response, 'error');
        const id = textOf(field(response, 'id'));
        if (error !== undefined || id === null) {
          resolve({ kind: 'error', text: textOf(field(error, 'message')) ?? 'no profile' });
          return;
        }
        resolve({
          kind: 'success',
          profile: {
            id,
            name: textOf(field(response, 'name')),
            email: textOf(field(response, 'email')),
            picture: textOf(field(response, 'picture', 'data', 'url')),
          },
        });
      });
    } catch (error) {
      resolve({ kind: 'error', text: reasonOf(error) });
    }
  });
}

/** The access token of the current Facebook sign-in, or empty text when there is none. */
export function facebookAccessToken(): string {
  return window.FB?.getAuthResponse()?.accessToken ?? '';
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
