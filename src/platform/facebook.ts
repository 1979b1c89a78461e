/** Facebook sign-in through the JS SDK, which is loaded only when a sign-in needs it. */
interface FacebookSdk {
  getLoginStatus(callback: (response: { status: string }) => void): void;
  logout(callback?: () => void): void;
}

declare global {
  interface Window {
    FB?: FacebookSdk;
  }
}

/** Ends the phone's Facebook session, if the SDK holds one; resolves either way. */
export function facebookLogOut(): Promise<void> {
  const sdk = window.FB;
  if (!sdk) return Promise.resolve();
  return new Promise((resolve) => {
    sdk.getLoginStatus((response) => {
      if (response.status === 'connected') sdk.logout(() => resolve());
      else resolve();
    });
  });
}
