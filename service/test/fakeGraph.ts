import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

export const FAKE_APP_ID = '424242';
export const FAKE_APP_SECRET = 'app-secret-for-tests';

/**
 * A stand-in for the Graph API's debug_token on 127.0.0.1: a token is valid for the user it names
 * ("token-for-<user id>") when asked with this app's access token; `tokens` may add others.
 */
export async function fakeGraph() {
  const asked: string[] = [];
  const server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    const input = url.searchParams.get('input_token') ?? '';
    asked.push(input);
    const appToken = url.searchParams.get('access_token');
    response.setHeader('content-type', 'application/json');
    if (url.pathname !== '/debug_token' || appToken !== `${FAKE_APP_ID}|${FAKE_APP_SECRET}`) {
      response.statusCode = 400;
      response.end(JSON.stringify({ error: { message: 'Invalid OAuth access token' } }));
      return;
    }
    const user = /^token-for-(\d+)$/.exec(input)?.[1];
    const otherApp = /^other-app-token-for-(\d+)$/.exec(input)?.[1];
    const data = user
      ? { app_id: FAKE_APP_ID, user_id: user, is_valid: true }
      : otherApp
        ? { app_id: '999', user_id: otherApp, is_valid: true }
        : { is_valid: false, error: { message: 'Invalid token' } };
    response.end(JSON.stringify({ data }));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    asked,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
