/*
 * Follows a complaint from the shopper's app to an operator's desk and back as a notification,
 * then walks the console's sections at phone size. operatorLink creates the operator straight in
 * the tests' database and returns a link to the form that sets the first password; signing in
 * comes after that. The number that complain returns ties both sides together: it names the
 * operator, picks the complaint from the list and identifies the answer the shopper reads.
 */
import Sqlite from 'better-sqlite3';
import { sqliteDatabase } from '../service/db/sqlite.ts';
import { devices, type Page } from '@playwright/test';
import { operatorFromCommand } from '../service/operator/operatorCommand.ts';
import { onTop, openSignedIn } from './account.ts';
import { expect, expectAccessible, test } from './fixtures.ts';

/** An operator made by the command on the browser tests' database; answers the link it printed. */
async function operatorLink(baseURL: string, name: string): Promise<string> {
  // With fileMustExist a wrong path throws here instead of quietly creating an empty database.
  const file = new Sqlite(process.env.PAVEMINT_E2E_DB!, { fileMustExist: true });
  // Another connection may hold the write lock on this file; SQLite then waits up to 5 s for it
  // before reporting that the database is busy.
  file.pragma('busy_timeout = 5000');
  const db = sqliteDatabase(file);
  try {
    const made = await operatorFromCommand(['add', name], db, `${baseURL}`);
    // The command's printed lines are the assertion's message, so a refusal shows its reason in
    // the test report.
    expect(made.exitCode, made.lines.join(' ')).toBe(0);
    // The link has to stay the second printed line. The `!` checks nothing at run time, so a
    // shorter output would hand undefined to page.goto.
    return made.lines[1]!;
  } finally {
    await db.close();
  }
}

/** The shopper sends a complaint from the app's complaint screen; answers its number. */
async function complain(page: Page, message: string): Promise<string> {
  await openSignedIn(page, 'demo', 'pavemint-demo');
  // The discounts appear only after the splash, hence the wait of up to 8 s.
  await page.getByRole('button', { name: '80%' }).click({ timeout: 8000 });
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('button', { name: 'I want to complain!' }).click();
  await page
    .getByRole('combobox', { name: 'Subject' })
    .selectOption({ label: 'Pocket money not credited' });
  await page.getByRole('textbox', { name: 'Message' }).fill(message);
  await page.getByRole('button', { name: 'SUBMIT COMPLAIN' }).click();
  const answer = page.getByRole('dialog', { name: 'Your complaint' });
  await expect(answer).toHaveText(/in your notifications here/);
  // textContent reads once without retrying, so the expectation above must first have waited for
  // the answer. "no. 17" yields "17". The dialog is left open for the caller to close.
  return /no\. (\d+)/.exec((await answer.textContent()) ?? '')![1]!;
}

test('the operator answers a complaint sent from the app, and the shopper reads it', async ({
  page,
  browser,
  baseURL,
}) => {
  // The angle brackets are deliberate: the console shows this exact text only if it escapes the
  // message, as otherwise <nothing> would be parsed as a tag.
  const number = await complain(page, 'Kopi Corner scanned me but <nothing> came.');

  // The operator, at a desk.
  const desk = await browser.newContext({ ...devices['Desktop Chrome'], baseURL });
  const operator = await desk.newPage();
  const problems: string[] = [];
  // Listening starts before the first navigation, so that violations on the password page count
  // too; the list is compared with [] after the operator's last step.
  operator.on('console', (m) => {
    if (/Content Security Policy|Refused to/i.test(m.text())) problems.push(m.text());
  });
  // Complaint 17 makes the operator desk17, so the name is as unique as the complaint's number.
  await operator.goto(await operatorLink(baseURL!, `desk${number}`));
  await expectAccessible(operator, { touchTargets: true });
  await operator.getByLabel('New password (at least 8 characters)').fill('teh-tarik-kurang-manis');
  await operator.getByLabel('The same password again').fill('teh-tarik-kurang-manis');
  await operator.getByRole('button', { name: 'Set the password' }).click();
  await operator.getByLabel('Operator name').fill(`desk${number}`);
  await operator.getByLabel('Password').fill('teh-tarik-kurang-manis');
  await operator.getByRole('button', { name: 'Sign in' }).click();

  await expect(operator.getByRole('heading', { name: 'Complaints' })).toBeVisible();
  await operator.getByLabel('State').selectOption('open');
  await operator.getByRole('button', { name: 'Show' }).click();
  await expect(operator.getByText('Kopi Corner scanned me but <nothing> came.')).toBeVisible();
  await expectAccessible(operator, { touchTargets: true });
  await operator.getByRole('link', { name: `No. ${number}` }).click();
  await operator.getByLabel('Answer').fill('Sorry! We credited RM 5.00 to you today.');
  await operator.getByRole('button', { name: 'Send the answer' }).click();
  await expect(operator.getByRole('status')).toHaveText(/The answer is sent/);
  await expectAccessible(operator, { touchTargets: true });
  expect(problems).toEqual([]);

  // The shopper opens the notifications.
  await page.getByRole('dialog', { name: 'Your complaint' }).press('Escape');
  // Screens underneath can stay in the page, so several buttons may match; the last belongs to the
  // screen on top.
  await page.getByRole('button', { name: 'Open menu' }).last().click();
  await page
    .getByRole('navigation', { name: 'Side menu' })
    .last()
    .getByRole('button', { name: 'Notifications', exact: true })
    .click();
  const list = onTop(page).getByRole('list', { name: 'Notifications' });
  await expect(
    list.getByRole('heading', { name: `Answer to your complaint no. ${number}` }),
  ).toBeVisible();
  await expect(list.getByText('Sorry! We credited RM 5.00 to you today.')).toBeVisible();
  await desk.close();
});

test('the console works on a phone too', async ({ page, baseURL }) => {
  await page.goto(await operatorLink(baseURL!, 'pocket'));
  await page.getByLabel('New password (at least 8 characters)').fill('roti-canai-telur');
  await page.getByLabel('The same password again').fill('roti-canai-telur');
  await page.getByRole('button', { name: 'Set the password' }).click();
  await page.getByLabel('Operator name').fill('pocket');
  await page.getByLabel('Password').fill('roti-canai-telur');
  await page.getByRole('button', { name: 'Sign in' }).click();
  // Content opens on its texts; its other parts are pages of their own.
  const pages = [
    ['Sections', 'Consumers', 'Consumers'],
    ['Sections', 'Messages', 'Messages'],
    ['Sections', 'Shops', 'Shops'],
    ['Sections', 'Content', 'Texts'],
    ['Content', 'Banners', 'Banners'],
    ['Content', 'Categories', 'Categories'],
    ['Content', 'Discount levels', 'Discount levels'],
    ['Sections', 'Audit log', 'Audit log'],
  ] as const;
  // The order matters: Banners, Categories and Discount levels are reached through the Content
  // navigation, so the row that opens Content must come before them.
  for (const [nav, link, title] of pages) {
    await page.getByRole('navigation', { name: nav }).getByRole('link', { name: link }).click();
    // Waiting for the title makes sure the checks below measure the new page and not the one being
    // left.
    await expect(page).toHaveTitle(new RegExp(`^${title} ·`));
    await expectAccessible(page, { touchTargets: true });
    // A positive difference means the page scrolls sideways: content 430 px wide in a 412 px
    // window gives 18 and fails.
    const overflow = await page.evaluate(
      () => document.documentElement.scrollWidth - window.innerWidth,
    );
    expect(overflow, title).toBeLessThanOrEqual(0);
  }
});
