/**
 * The code of an SMS that the phone receives for this page (WebOTP): Chrome on Android offers it to
 * the page when the SMS ends with the page's origin line. Nothing here throws.
 */
interface OtpRequest extends CredentialRequestOptions {
  otp: { transport: ['sms'] };
}

declare global {
  interface Window {
    OTPCredential?: unknown;
  }
}

/**
 * Waits for the code until `signal` ends the wait; null where the browser cannot receive one, the
 * person declines, or the wait was ended.
 */
export async function receiveSmsCode(signal: AbortSignal): Promise<string | null> {
  if (window.OTPCredential === undefined || !navigator.credentials) return null;
  const request: OtpRequest = { otp: { transport: ['sms'] }, signal };
  try {
    const credential: unknown = await navigator.credentials.get(request);
    const code = (credential as { code?: unknown } | null)?.code;
    return typeof code === 'string' ? code : null;
  } catch {
    return null;
  }
}
