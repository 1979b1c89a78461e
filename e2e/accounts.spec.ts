import type { Page } from '@playwright/test';
import {
  codeSentTo,
  e2eDatabase,
  expectSignedIn,
  onTop,
  openSignIn,
  toast,
  typeCode,
} from './account.ts';
import { expect, expectAccessible, test } from './fixtures.ts';

const db = e2eDatabase();
test.afterAll(() => db.close());

/** A newcomer of their own for each test, so that tests running at once never share one. */
function newcomer(n: number) {
  const tag = `${n}${Date.now() % 1_000_000}`;
  return {
    name: `walker${tag}`,
    email: `walker${tag}@mail.example`,
    phone: `+6019${tag.padStart(7, '0').slice(-7)}`,
    password: `kopi susu & ${tag}`,
  };
}

const confirm = (page: Page) => onTop(page).getByRole('button', { name: 'CONFIRM' }).click();

/** Sign-in screen → the five steps, up to the confirmation step with the password retyped. */
async function fillWizard(page: Page, person: ReturnType<typeof newcomer>, check = false) {
  const screen = onTop(page);
  await page.getByRole('button', { name: 'SIGN UP' }).click();
  await screen.getByLabel('User name').fill(person.name);
  if (check) await expectAccessible(page, { touchTargets: true });
  await confirm(page);
  await expect(screen.getByLabel('Email address')).toBeFocused();
  await page.keyboard.type(person.email);
  await page.keyboard.press('Enter');
  await expect(screen.getByLabel('Phone number')).toBeFocused();
  await page.keyboard.type(person.phone);
  if (check) await expectAccessible(page, { touchTargets: true });
  await confirm(page);
  await screen.getByRole('button', { name: 'FEMALE' }).click();
  await expect(screen.getByRole('button', { name: 'FEMALE' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  if (check) await expectAccessible(page, { touchTargets: true });
  await confirm(page);
  await screen.getByLabel('Password').fill(person.password);
  if (check) await expectAccessible(page, { touchTargets: true });
  await confirm(page);
  await screen.getByLabel('Confirm password').fill(person.password);
  if (check) await expectAccessible(page, { touchTargets: true });
}

/** What the browser keeps for the page: its storage and the history entry's state. */
const kept = (page: Page) =>
  page.evaluate(() =>
    JSON.stringify([{ ...localStorage }, { ...sessionStorage }, history.state, history.length]),
  );

test('a newcomer registers with the code the service sent and is signed in; the password is kept nowhere', async ({
  page,
}) => {
  const person = newcomer(1);
  await openSignIn(page);
  await expectAccessible(page, { touchTargets: true });
  await fillWizard(page, person, true);
  await confirm(page);

  await expect(page.getByRole('heading', { name: 'GET VERIFIED' })).toBeVisible();
  // The toasts take turns: the welcome first, then the code's.
  await expect(toast(page)).toHaveText(/^"Welcome to Pavemint!/);
  await expect(toast(page)).toHaveText(/^"We have sent a code to your phone number ending in/);
  await expectAccessible(page, { touchTargets: true });
  await typeCode(page, await codeSentTo(db, person.phone));
  await onTop(page).getByRole('button', { name: 'VERIFY' }).click();
  await expectSignedIn(page);

  for (const text of [person.password, encodeURIComponent(person.password)]) {
    expect(await kept(page)).not.toContain(text);
  }
  // What the navigator keeps across a reload: the app starts again from the splash screen.
  await page.reload();
  await expect(page.getByRole('button', { name: '80%' })).toBeVisible({ timeout: 8000 });
  expect(await kept(page)).not.toContain(person.password);
  expect(await page.evaluate(() => localStorage.getItem('pavemint:loggedInStatus'))).toBe(
    'loggedIn',
  );
});

test('the back key goes back one registration step at a time, each as it was left', async ({
  page,
}) => {
  const person = newcomer(2);
  await openSignIn(page);
  await page.getByRole('button', { name: 'SIGN UP' }).click();
  await confirm(page);
  // Drawn as it is written, with both blanks.
  await expect(toast(page)).toHaveText(/required/);
  expect(await toast(page).innerText()).toBe('user name is  required');
  await page.goBack();
  await fillWizard(page, person);
  const screen = onTop(page);
  const back = async (shown: string) => {
    await page.goBack();
    await expect(screen.getByText(shown)).toBeVisible();
  };
  await back('My password should be');
  await expect(screen.getByLabel('Password')).toHaveValue(person.password);
  await back('My gender? Obviously I am');
  await expect(screen.getByRole('button', { name: 'FEMALE' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await back('This is my email');
  await expect(screen.getByLabel('Email address')).toHaveValue(person.email);
  await back('My name is..');
  await expect(screen.getByLabel('User name')).toHaveValue(person.name);
  await back('I am back. Let me in');
  await page.goBack();
  await expect(page.getByRole('group', { name: 'Discount' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('group', { name: 'Discount' })).toBeVisible();
});

test('the demo consumer signs in by password, signs out, and signs in again after a lost connection', async ({
  page,
  context,
}) => {
  await openSignIn(page);
  const screen = onTop(page);
  await screen.getByRole('button', { name: 'Forgot Password' }).click();
  await expect(page.getByRole('dialog', { name: 'Forgot Password' })).toBeVisible();
  await expectAccessible(page, { touchTargets: true });
  await page.getByRole('button', { name: 'Cancel' }).click();
  await screen.getByRole('button', { name: 'LOG IN' }).click();
  await expect(toast(page)).toHaveText('All fields are required');
  await screen.getByLabel('User name').fill('demo');
  await screen.getByLabel('Password').fill('pavemint-demo');
  await screen.getByRole('button', { name: 'LOG IN' }).click();
  await expectSignedIn(page);

  const logout = page.waitForRequest(
    (request) => request.url().endsWith('/Api/consumer_logout') && request.method() === 'POST',
  );
  await onTop(page).getByRole('button', { name: 'Sign Out' }).click();
  await logout;
  await expect(page.getByRole('heading', { name: 'I am back. Let me in' })).toBeVisible();
  expect(await page.evaluate(() => Object.keys(localStorage))).toEqual([]);

  // The connection is lost: the loader goes, nothing is shown, and the fields keep their text.
  await onTop(page).getByLabel('User name').fill('demo');
  await onTop(page).getByLabel('Password').fill('pavemint-demo');
  await context.setOffline(true);
  await onTop(page).getByRole('button', { name: 'LOG IN' }).click();
  await expect(page.getByRole('dialog', { name: 'Please wait...' })).toBeHidden();
  await expect(page.getByRole('heading', { name: 'I am back. Let me in' })).toBeVisible();
  await expect(toast(page)).toHaveText('');
  await context.setOffline(false);
  await onTop(page).getByRole('button', { name: 'LOG IN' }).click();
  await expectSignedIn(page);
});

test('after "Sign Out" the back key finds no screen of the account', async ({ page }) => {
  await openSignIn(page);
  await onTop(page).getByLabel('User name').fill('demo');
  await onTop(page).getByLabel('Password').fill('pavemint-demo');
  // The keyboard's Enter signs in as " LOG IN " does.
  await page.keyboard.press('Enter');
  await expectSignedIn(page);
  const menu = () => onTop(page).getByRole('navigation', { name: 'Side menu' });
  await menu().getByRole('button', { name: 'My Pocket Money' }).click();
  await expect(
    onTop(page)
      .getByText(/^Spent at /)
      .first(),
  ).toBeVisible();
  await onTop(page).getByRole('button', { name: 'Open menu' }).click();
  await menu().getByRole('button', { name: 'Me', exact: true }).click();
  await expect(onTop(page).getByLabel('Email Address')).toHaveValue('demo@pavemint.example');
  await onTop(page).getByRole('button', { name: 'Open menu' }).click();
  await menu().getByRole('button', { name: 'Sign Out' }).click();
  await expect(page.getByRole('heading', { name: 'I am back. Let me in' })).toBeVisible();

  const accountShown = () =>
    page.evaluate(() =>
      ['Spent at', 'demo@pavemint.example', '+60123450001', 'GIVE ME MY POCKET MONEY'].filter(
        (text) =>
          document.body.innerHTML.includes(text) ||
          Array.from(document.querySelectorAll('input')).some((input) =>
            input.value.includes(text),
          ),
      ),
    );
  for (let press = 0; press < 4; press++) {
    expect(await accountShown()).toEqual([]);
    await page.goBack();
    await expect(page.getByRole('group', { name: 'Discount' })).toBeVisible();
    // The guest's header: "0", and the menu offers to sign in.
    await expect(onTop(page).getByLabel(/^Pocket money/)).toHaveText(' 0');
  }
  expect(await accountShown()).toEqual([]);
  await onTop(page).getByRole('button', { name: 'Open menu' }).click();
  await expect(menu().getByRole('button', { name: 'Sign In' })).toBeVisible();
  await expectAccessible(page, { touchTargets: true });
});

test('an unverified consumer signs in through the code screen, whose back key does nothing', async ({
  page,
}) => {
  await openSignIn(page);
  const screen = onTop(page);
  await screen.getByLabel('User name').fill('newcomer');
  await screen.getByLabel('Password').fill('pavemint-new');
  await screen.getByRole('button', { name: 'LOG IN' }).click();
  await expect(page.getByRole('heading', { name: 'GET VERIFIED' })).toBeVisible();
  await expect(toast(page)).toContainText('We have sent a code');
  const code = await codeSentTo(db, '+60123450002');
  await typeCode(page, code.slice(0, 2));
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'GET VERIFIED' })).toBeVisible();
  await expect(onTop(page).getByLabel('Code character 2')).toHaveValue(code[1]!);

  // A wrong code empties the boxes and leaves the keyboard in the first; the right one, sent by the
  // keyboard's Enter, signs in.
  await page.keyboard.type(code[2] === '0' ? '11' : '00');
  await onTop(page).getByRole('button', { name: 'VERIFY' }).click();
  await expect(onTop(page).getByLabel('Code character 1')).toHaveValue('');
  await expect(onTop(page).getByLabel('Code character 1')).toBeFocused();
  await page.keyboard.type(code);
  await page.keyboard.press('Enter');
  await expectSignedIn(page);
});

test('a code pasted into the first box fills all four', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const person = newcomer(3);
  await openSignIn(page);
  await fillWizard(page, person);
  await confirm(page);
  await expect(page.getByRole('heading', { name: 'GET VERIFIED' })).toBeVisible();
  const code = await codeSentTo(db, person.phone);
  await expect(onTop(page).getByLabel('Code character 1')).toBeFocused();
  await page.evaluate((text) => navigator.clipboard.writeText(text), code);
  await page.keyboard.press('Control+V');
  for (const [i, character] of [...code].entries()) {
    await expect(onTop(page).getByLabel(`Code character ${i + 1}`)).toHaveValue(character);
  }
  await onTop(page).getByRole('button', { name: 'VERIFY' }).click();
  await expectSignedIn(page);
});
