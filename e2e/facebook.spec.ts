/*
 * Signs in with Facebook end to end: once as a new user, who confirms details, chooses a gender
 * and verifies the phone, and once more after signing out. The `served` fixture starts the fake
 * Graph, starts the service pointed at it, and routes the SDK's address to `fakeSdk` before the
 * test body opens the app. The token that script makes up goes from the page to the service, which
 * asks the fake Graph about it. The test then checks both ends: the SDK calls recorded in the page
 * and the code in the service's database.
 */
import type { Database } from '../service/db/database.ts';
import type { Page } from '@playwright/test';
import { startDemoServer } from '../service/test/demoServer.ts';
import { FAKE_APP_ID, FAKE_APP_SECRET, fakeGraph } from '../service/test/fakeGraph.ts';
import { codeSentTo, expectSignedIn, onTop, openSignIn, toast, typeCode } from './account.ts';
import { expect, expectAccessible, test } from './fixtures.ts';

/**
 * What a test receives: the address to open, and the same database the running service writes to,
 * so that a test can read a code that is never shown on the page.
 */
interface Served {
  origin: string;
  db: Database;
}

/**
 * The service with Facebook sign-in set up against a stand-in Graph API on 127.0.0.1, and the page
 * on it with a stand-in SDK at the SDK's address, so that the app's own Facebook layer runs.
 */
const facebook = test.extend<{ served: Served }>({
  // `fakeSdk` is declared further down as a `const`; that works because this body runs only when a
  // test asks for the fixture, after the whole module has been evaluated.
  served: async ({ page }, use) => {
    const graph = await fakeGraph();
    // The Graph must be up first, since its address is part of the service's settings.
    const server = await startDemoServer({
      PAVEMINT_FACEBOOK_APP_ID: FAKE_APP_ID,
      PAVEMINT_FACEBOOK_APP_SECRET: FAKE_APP_SECRET,
      PAVEMINT_FACEBOOK_GRAPH_URL: graph.url,
    });
    // The route has to be in place before the page loads the app, or the request for the SDK would
    // go out to the real network.
    await page.route('https://connect.facebook.net/en_US/sdk.js', (route) =>
      route.fulfill({
        contentType: 'text/javascript',
        headers: { 'access-control-allow-origin': '*' },
        body: fakeSdk,
      }),
    );
    // The test runs inside `use`; what follows is teardown, stopping the service before the Graph
    // it depends on.
    await use({ origin: server.origin, db: server.db });
    await server.close();
    await graph.close();
  },
});

/**
 * The SDK's calls the app makes, answered for one Facebook user whose token the stand-in Graph
 * confirms ("token-for-<id>"); the calls are kept in `window.fbCalls`.
 */
const fakeSdk = `
(() => {
  const user = { id: '100000000000777', name: 'Siti Facebook', email: 'siti.fb@mail.example',
    picture: { data: { url: 'https://graph.example/siti.jpg' } } };
  let auth = null;
  const calls = (window.fbCalls = []);
  window.FB = {
    init: (options) => calls.push(['init', options]),
    login: (done, options) => {
      calls.push(['login', options]);
      auth = { accessToken: 'token-for-' + user.id, userID: user.id };
      done({ status: 'connected', authResponse: auth });
    },
    api: (path, params, done) => {
      calls.push(['api', path, params]);
      setTimeout(() => done(params.access_token === auth?.accessToken ? user : { error: { message: 'bad token' } }));
    },
    getAuthResponse: () => auth,
    getLoginStatus: (done) => done({ status: auth ? 'connected' : 'unknown', authResponse: auth }),
    logout: (done) => { auth = null; calls.push(['logout']); done && done(); },
  };
  window.fbAsyncInit();
})();
`;

/**
 * The list lives in the page, so it starts empty again whenever the SDK script runs anew; what
 * comes back here is a copy taken at the moment of the call.
 */
const fbCalls = (page: Page) =>
  page.evaluate(() => (window as unknown as { fbCalls: unknown[] }).fbCalls);

facebook(
  'a first Facebook sign-in completes the account, verifies the phone and signs in; the next one signs straight in',
  async ({ page, served }) => {
    // Used twice: typed into the form, then as the key to find the code sent to it.
    const phone = '+60198887777';
    await openSignIn(page, served.origin);
    const facebookButton = onTop(page).getByRole('button', { name: 'Log in with Facebook' });
    await expect(facebookButton).toBeVisible();
    await expectAccessible(page, { touchTargets: true });
    await facebookButton.click();

    // Playwright looks a locator up afresh at each use, so this one serves the form and the steps
    // after it.
    const screen = onTop(page);
    await expect(screen.getByLabel('Email address')).toHaveValue('siti.fb@mail.example');
    await expectAccessible(page, { touchTargets: true });
    // The whole list is compared, so an extra call or another order fails too. Only `init` may
    // carry options beyond the app id. The token is "token-for-" followed by the fake user's id.
    expect(await fbCalls(page)).toEqual([
      ['init', expect.objectContaining({ appId: FAKE_APP_ID })],
      ['login', { scope: 'email' }],
      [
        'api',
        '/me',
        {
          fields: 'email,name,first_name,middle_name,last_name,picture.type(large)',
          access_token: 'token-for-100000000000777',
        },
      ],
    ]);
    await screen.getByLabel('Phone number').fill(phone);
    await screen.getByRole('button', { name: 'CONFIRM' }).click();

    await expect(screen.getByRole('img', { name: 'Step 1 of 2' })).toBeVisible();
    await expect(screen.getByRole('button', { name: 'Skip' })).toHaveCount(0);
    // Names match as substrings regardless of case by default: without `exact`, "MALE" would also
    // match a button named "FEMALE".
    await screen.getByRole('button', { name: 'MALE', exact: true }).click();
    await expectAccessible(page, { touchTargets: true });
    // Going back from step 1 must return to the form with the phone number kept; the form is then
    // confirmed a second time and the choice made again.
    await page.goBack();
    await expect(screen.getByLabel('Phone number')).toHaveValue(phone);
    await screen.getByRole('button', { name: 'CONFIRM' }).click();
    await screen.getByRole('button', { name: 'MALE', exact: true }).click();
    await screen.getByRole('button', { name: 'CONFIRM' }).click();

    await expect(page.getByRole('heading', { name: 'GET VERIFIED' })).toBeVisible();
    await expect(screen.getByRole('img', { name: 'Step 2 of 2' })).toBeVisible();
    await expect(screen.getByLabel('Code character 1')).toHaveAttribute('inputmode', 'numeric');
    await expect(toast(page)).toContainText('We have sent a code');
    await expectAccessible(page, { touchTargets: true });
    // The toast awaited above tells that the code has been sent, so it can be looked up by now.
    await typeCode(page, await codeSentTo(served.db, phone));
    await screen.getByRole('button', { name: 'VERIFY' }).click();
    await expectSignedIn(page);

    await onTop(page).getByRole('button', { name: 'Sign Out' }).click();
    await expect(page.getByRole('heading', { name: 'I am back. Let me in' })).toBeVisible();
    // Polled, because the heading may show before the SDK's logout is recorded. The fake drops its
    // token there, so the next sign-in has to call `login` again.
    await expect.poll(async () => (await fbCalls(page)).at(-1)).toEqual(['logout']);
    await onTop(page).getByRole('button', { name: 'Log in with Facebook' }).click();
    // No form, gender or code step is answered this time: reaching the signed-in state proves the
    // account was recognised.
    await expectSignedIn(page);
  },
);
