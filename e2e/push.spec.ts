import type { Page } from '@playwright/test';
import { onTop, openSignedIn } from './account.ts';
import { expect, expectAccessible, test } from './fixtures.ts';

/** The page's service worker, active and in control of the page. */
async function controllingWorker(page: Page) {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise((resolve) =>
      navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
    );
  });
  const [worker] = page.context().serviceWorkers();
  return worker!;
}

/** Delivers a push to the page's service worker as a push service would, through DevTools. */
async function deliverPush(page: Page, message: { title: string; body: string }) {
  const cdp = await page.context().newCDPSession(page);
  const origin = new URL(page.url()).origin;
  const { targetInfo } = await cdp.send('Target.getTargetInfo');
  // The browser also lists the workers of earlier tests' pages at the same origin: the one that
  // controls this page is ours.
  const registered = new Promise<string>((resolve) => {
    cdp.on('ServiceWorker.workerVersionUpdated', ({ versions }) => {
      const ours = versions.find((v) => v.controlledClients?.includes(targetInfo.targetId));
      if (ours) resolve(ours.registrationId);
    });
  });
  await cdp.send('ServiceWorker.enable');
  await cdp.send('ServiceWorker.deliverPushMessage', {
    origin,
    registrationId: await registered,
    data: JSON.stringify(message),
  });
}

const shownNotifications = (page: Page) =>
  page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return (await registration.getNotifications()).map((n) => `${n.title}: ${n.body}`);
  });

test('a push shows as a notification, and its tap opens the notifications', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['notifications']);
  await openSignedIn(page, 'demo', 'pavemint-demo');
  await page.getByRole('button', { name: '80%' }).click({ timeout: 8000 });
  const worker = await controllingWorker(page);

  // On a busy machine a push delivered through DevTools is now and then never shown: as a push
  // service would, the test delivers it again until it shows.
  await expect(async () => {
    await deliverPush(page, { title: 'Pocket Money', body: 'RM 5.00 from Kopi Corner' });
    await expect
      .poll(() => shownNotifications(page), { timeout: 5000 })
      .toContain('Pocket Money: RM 5.00 from Kopi Corner');
  }).toPass({ timeout: 20_000 });

  await worker.evaluate('openNotifications()');
  const list = onTop(page).getByRole('list', { name: 'Notifications' });
  await expect(list.getByRole('listitem').first()).toBeVisible();
  await expectAccessible(page, { touchTargets: true });
  // Opened over the screen the shopper was on: the back key stays on the list, as there.
  await page.goBack();
  await expect(list).toBeVisible();
});

test('an app started by a tap opens on the notifications once the splash is over', async ({
  page,
}) => {
  await openSignedIn(page, 'demo', 'pavemint-demo');
  await page.goto('/?open=notifications');
  const list = onTop(page).getByRole('list', { name: 'Notifications' });
  await expect(list.getByRole('listitem').first()).toBeVisible({ timeout: 8000 });
  expect(new URL(page.url()).search).toBe('');
});
