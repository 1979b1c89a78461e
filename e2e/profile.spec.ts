import type { Page } from '@playwright/test';
import sharp from 'sharp';
import {
  codeSentTo,
  e2eDatabase,
  expectSignedIn,
  newConsumer,
  onTop,
  openSignedIn,
  toast,
  typeCode,
} from './account.ts';
import { expect, expectAccessible, openApp, test } from './fixtures.ts';

const db = e2eDatabase();
test.afterAll(() => db.close());

/** From the landing screen to the home screen, then a row of the side menu. */
async function openFromMenu(page: Page, row: string) {
  await page.getByRole('button', { name: '80%' }).click({ timeout: 8000 });
  await chooseInMenu(page, row);
}

async function chooseInMenu(page: Page, row: string) {
  await page.getByRole('button', { name: 'Open menu' }).last().click();
  await page
    .getByRole('navigation', { name: 'Side menu' })
    .last()
    .getByRole('button', { name: row, exact: true })
    .click();
}

const progress = (page: Page) => page.getByRole('dialog', { name: 'Please wait...' });

/** The profile on top, once its account has loaded. */
async function profileLoaded(page: Page) {
  await expect(page.getByLabel('I am').last()).not.toHaveValue('');
  await expect(progress(page)).toHaveCount(0);
}

test('a new photo from the gallery is sent upright within 500 x 500, and shows on the next visit', async ({
  page,
}, testInfo) => {
  const consumer = await newConsumer(page, db);
  await openSignedIn(page, consumer.name, consumer.password);
  await openFromMenu(page, 'Me');
  await profileLoaded(page);
  await expectAccessible(page, { touchTargets: true });

  // Stored 800 x 400 with orientation 6: upright it stands 400 x 800, the red half on top.
  const width = 800;
  const height = 400;
  const pixels = Buffer.alloc(width * height * 3);
  for (let i = 0; i < width * height; i++) {
    pixels.set(i % width < width / 2 ? [220, 40, 40] : [40, 40, 220], i * 3);
  }
  const photo = testInfo.outputPath('sideways.jpg');
  await sharp(pixels, { raw: { width, height, channels: 3 } })
    .jpeg()
    .withMetadata({ orientation: 6 })
    .toFile(photo);

  await page.getByRole('button', { name: 'Change photo' }).click();
  await expect(page.getByRole('dialog', { name: 'Select Photo' })).toBeVisible();
  await expectAccessible(page, { touchTargets: true });
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles(photo);
  const circle = page.getByRole('img', { name: 'Profile photo' });
  await expect(circle).toHaveAttribute('src', /^data:image\/jpeg;base64,/);

  const update = page.waitForRequest('**/Api/update_consumer_profile');
  await page.getByRole('button', { name: 'Update Profile' }).click();
  const sent = new URLSearchParams((await update).postData() ?? '').get('image') ?? '';
  expect(sent.startsWith('data:image/jpeg;base64,')).toBe(true);
  const jpeg = sharp(Buffer.from(sent.slice(sent.indexOf(',') + 1), 'base64'));
  expect(await jpeg.metadata()).toMatchObject({ format: 'jpeg', width: 250, height: 500 });
  const { data } = await jpeg.raw().toBuffer({ resolveWithObject: true });
  expect(data[0]).toBeGreaterThan(180);
  expect(data[data.length - 1]).toBeGreaterThan(180);
  await expect(toast(page)).toHaveText('"Your new photo is saved."');

  await page.getByRole('button', { name: 'PAVEMINT' }).click();
  await chooseInMenu(page, 'Me');
  await profileLoaded(page);
  const shown = page.getByRole('img', { name: 'Profile photo' }).last();
  await expect(shown).toHaveAttribute('src', /\/media\/photos\/[\w-]+\.jpg$/);
  await expect
    .poll(() => shown.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]))
    .toEqual([250, 500]);
});

test('a new password is refused while the fields differ, then changed, and signs in', async ({
  page,
}) => {
  const consumer = await newConsumer(page, db);
  await openSignedIn(page, consumer.name, consumer.password);
  await openFromMenu(page, 'Me');
  await profileLoaded(page);
  const fill = async (old: string, next: string, confirm: string) => {
    await page.getByLabel('Old Password').fill(old);
    await page.getByLabel('New Password', { exact: true }).fill(next);
    await page.getByLabel('Confirm New Password').fill(confirm);
    await page.getByRole('button', { name: 'Update Profile' }).click();
  };
  await fill(consumer.password, 'nasi-lemak-pedas', 'nasi-lemak-pedaz');
  await expect(toast(page)).toHaveText('New password and confirm password not match!');
  await fill(consumer.password, 'nasi-lemak-pedas', 'nasi-lemak-pedas');
  await expect(toast(page)).toHaveText(/^"Your password is changed\./);
  await expect(page.getByLabel('Old Password')).toHaveValue('');

  await chooseInMenu(page, 'Sign Out');
  const signIn = onTop(page);
  await expect(signIn.getByRole('heading', { name: 'I am back. Let me in' })).toBeVisible();
  await signIn.getByLabel('User name').fill(consumer.name);
  await signIn.getByLabel('Password').fill(consumer.password);
  await signIn.getByRole('button', { name: 'LOG IN' }).click();
  await expect(toast(page)).toHaveText('Wrong user name or password.');
  await signIn.getByLabel('Password').fill('nasi-lemak-pedas');
  await signIn.getByRole('button', { name: 'LOG IN' }).click();
  await expectSignedIn(page);
});

test('a new phone number counts once the code sent to it is entered', async ({ page }) => {
  const consumer = await newConsumer(page, db);
  await openSignedIn(page, consumer.name, consumer.password);
  await openFromMenu(page, 'Me');
  await profileLoaded(page);
  const phone = onTop(page).getByRole('textbox', { name: 'Phone Number' });
  await expect(phone).toHaveValue(consumer.phone);

  // Opened and closed unchanged, nothing is sent.
  let checks = 0;
  page.on('request', (request) => {
    if (request.url().endsWith('/Api/validation_phone')) checks++;
  });
  await page.getByRole('button', { name: 'Edit phone number' }).click();
  await page.getByRole('button', { name: 'Confirm phone number' }).click();
  await expect(page.getByRole('button', { name: 'Edit phone number' })).toBeVisible();
  expect(checks).toBe(0);

  const number = `+6016${consumer.phone.slice(-7)}`;
  await page.getByRole('button', { name: 'Edit phone number' }).click();
  await phone.fill(number);
  await page.getByRole('button', { name: 'Confirm phone number' }).click();
  await expect(onTop(page).getByText('GET VERIFIED')).toBeVisible();
  await expectAccessible(page, { touchTargets: true });
  await typeCode(page, await codeSentTo(db, number));
  await onTop(page).getByRole('button', { name: 'VERIFY' }).click();

  // Back on the same profile: the field still open with the new number.
  await expect(onTop(page).getByRole('textbox', { name: 'Phone Number' })).toHaveValue(number);
  await expect(page.getByRole('button', { name: 'Confirm phone number' })).toBeVisible();
  await page.getByRole('button', { name: 'PAVEMINT' }).click();
  await chooseInMenu(page, 'Me');
  await profileLoaded(page);
  await expect(onTop(page).getByRole('textbox', { name: 'Phone Number' })).toHaveValue(number);
  await expect(onTop(page).getByRole('button', { name: 'Edit phone number' })).toBeVisible();
});

test('notifications show "New" on the first visit and read on the second', async ({ page }) => {
  const consumer = await newConsumer(page, db);
  await openSignedIn(page, consumer.name, consumer.password);
  const read = page.waitForResponse('**/Api/consumer_notification_read');
  await openFromMenu(page, 'Notifications');
  const list = page.getByRole('list', { name: 'Notifications' });
  await expect(list.getByRole('listitem')).toHaveCount(1);
  await expect(list.getByRole('heading', { name: 'Welcome' })).toBeVisible();
  await expect(list.getByText('New', { exact: true })).toBeVisible();
  await expectAccessible(page, { touchTargets: true });
  // The back key stays on the screen.
  await page.goBack();
  await expect(list).toBeVisible();

  await read;
  await page.getByRole('button', { name: 'PAVEMINT' }).click();
  await chooseInMenu(page, 'Notifications');
  const again = page.getByRole('list', { name: 'Notifications' }).last();
  await expect(again.getByRole('heading', { name: 'Welcome' })).toBeVisible();
  await expect(again.getByText('New', { exact: true })).toHaveCount(0);
});

test('a complaint needs a message and a subject, and is answered in a dialog', async ({ page }) => {
  await openSignedIn(page, 'demo', 'pavemint-demo');
  await page.getByRole('button', { name: '80%' }).click({ timeout: 8000 });
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('button', { name: 'I want to complain!' }).click();
  const faq = page.getByRole('list', { name: 'Frequently asked questions' });
  await expect(faq.getByRole('listitem').first()).toBeVisible();
  await expectAccessible(page, { touchTargets: true });

  const submit = page.getByRole('button', { name: 'SUBMIT COMPLAIN' });
  await submit.click();
  await expect(page.getByRole('alertdialog')).toHaveText(/"Enter message !"/);
  await page.goBack();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await page.getByRole('textbox', { name: 'Message' }).fill('The shop was closed at noon.');
  await submit.click();
  await expect(page.getByRole('alertdialog')).toHaveText(/"Select Question !"/);
  await page.getByRole('button', { name: 'OK' }).click();

  await page.getByRole('combobox', { name: 'Subject' }).selectOption({ index: 1 });
  await submit.click();
  const answer = page.getByRole('dialog', { name: 'Your complaint' });
  await expect(answer).toHaveText(/^Thank you! Your complaint no\. \d+/);
  await expectAccessible(page, { touchTargets: true });
  await expect(page.getByRole('textbox', { name: 'Message' })).toHaveValue('');
  await page.goBack();
  await expect(answer).toHaveCount(0);
  await expect(submit).toBeVisible();
});

test('a guest opens About and both legal pages', async ({ page }) => {
  await openApp(page, { introp: '1' });
  await openFromMenu(page, 'About');
  await expect(page.getByRole('button', { name: 'Pocket money 0' }).last()).toBeVisible();
  await expect(page.getByText(/^Pavemint is a web site and an app/)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'COMPANY NAME' })).toBeVisible();
  await expect(page.getByText('Pavemint Demo Sdn. Bhd. (demo value)')).toBeVisible();
  await expect(page.getByRole('main').last().getByRole('link')).toHaveCount(0);
  await expectAccessible(page, { touchTargets: true });

  for (const [link, title, heading] of [
    ['PRIVACY POLICY', 'Privacy Policy', 'Privacy Policy'],
    ['TERMS OF USE', 'TERMS OF USE', 'Terms of Use'],
  ] as const) {
    await page.getByRole('button', { name: link }).click();
    await expect(page.getByRole('heading', { level: 1, name: title, exact: true })).toBeVisible();
    const frame = page.frameLocator(`iframe[title="${title}"]`);
    await expect(frame.getByRole('heading', { level: 1 })).toHaveText(heading);
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
    await expectAccessible(page, { touchTargets: true });
    // The back key does nothing here (the home screen below claims it); the arrow returns.
    await page.goBack();
    await expect(page.getByRole('heading', { level: 1, name: title, exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('button', { name: link })).toBeVisible();
  }
});
