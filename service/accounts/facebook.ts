/** Whether Facebook vouches that an access token is this app's and this Facebook user's. */
export type FacebookAnswer = 'confirmed' | 'refused' | 'unreachable' | 'not-configured';

export interface FacebookSettings {
  /** The Graph API's address, ending in "/". */
  graphUrl: string;
  appId: string;
  appSecret: string;
}

const GRAPH_LIMIT_MS = 10_000;

interface DebugToken {
  data?: { app_id?: unknown; user_id?: unknown; is_valid?: unknown };
}

/**
 * Asks the Graph API's debug_token with the app's own access token (app id and secret) about a
 * user's token: only a valid token issued to this app for this user id is taken.
 */
export function facebookVerifier(settings: FacebookSettings) {
  return async function confirm(userId: string, accessToken: string): Promise<FacebookAnswer> {
    if (settings.appId === '' || settings.appSecret === '') return 'not-configured';
    if (userId === '' || accessToken === '') return 'refused';
    const url = new URL('debug_token', settings.graphUrl);
    url.searchParams.set('input_token', accessToken);
    url.searchParams.set('access_token', `${settings.appId}|${settings.appSecret}`);
    let body: DebugToken;
    try {
      const response = await fetch(url, { signal: AbortSignal.timeout(GRAPH_LIMIT_MS) });
      if (response.status >= 500) return 'unreachable';
      body = (await response.json()) as DebugToken;
    } catch {
      return 'unreachable';
    }
    const data = body.data;
    const ok =
      data?.is_valid === true &&
      String(data.app_id) === settings.appId &&
      String(data.user_id) === userId;
    return ok ? 'confirmed' : 'refused';
  };
}

export type FacebookVerifier = ReturnType<typeof facebookVerifier>;
