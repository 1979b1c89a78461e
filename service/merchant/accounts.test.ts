/*
 * Drives the whole service through browser-like clients to check who may sign in to a shop's
 * console and what ends a session. `shop.owner` acts as the signed-in owner, and `signIn` makes a
 * fresh client for each attempt, so a test can hold owner and staff sessions side by side. Several
 * tests reuse a session opened before a change, since a refused new sign-in alone would not show
 * that old sessions end.
 */
import { describe, expect, it } from 'vitest';
import { escapeHtml } from '../http/html.ts';
import { consoleClient } from '../test/consoleClient.ts';
import { serviceWithShopOwner } from '../test/rewards.ts';
import { accountMessages } from './accountRoutes.ts';
import { accessTexts } from './accessPages.ts';
import { sql } from '../db/sql.ts';

describe('the shop’s sign-ins', () => {
  const shop = serviceWithShopOwner();

  const signIn = async (user: string, password: string) => {
    const browser = consoleClient(shop.service.app);
    await browser.get('/merchant/');
    const reply = await browser.submit('/merchant/sign-in', { user, password });
    return { browser, reply };
  };
  // The account page is opened first because its forms carry tokens, and a form sent without one
  // is refused.
  const addStaff = async (user: string, password: string) => {
    await shop.owner.get('/merchant/account');
    return shop.owner.submit('/merchant/account/staff', { user, password });
  };
  // The pages name staff by user name, but the reset and remove addresses need the id, so it is
  // read from the table.
  const staffId = async (name: string) =>
    (await shop.service.db.value<number>(
      sql`SELECT id FROM merchant_staff WHERE user_name = ${name}`,
    ))!;

  it('gives staff a sign-in that scans and does nothing else, until the owner removes it', async () => {
    expect((await addStaff('kopi-till', 'counter-pass-1')).body).toContain(
      escapeHtml(accountMessages.added('kopi-till')),
    );
    // Added in small letters and signed in with capitals: the case of a user name must not matter.
    const { browser: staff, reply } = await signIn('KOPI-TILL', 'counter-pass-1');
    expect(reply.statusCode).toBe(303);
    const scan = await staff.get('/merchant/');
    expect(scan.body).toContain('Credit the shopper');
    expect(scan.body).not.toContain('aria-label="Sections"');
    const shopper = await shop.service.shopper();
    expect((await staff.submit('/merchant/scan', { code: await shopper.code() })).statusCode).toBe(
      200,
    );

    // Hiding the section links is not enough; each owner page must also refuse a staff session
    // that asks for its address directly.
    for (const url of [
      '/merchant/shop',
      '/merchant/products',
      '/merchant/figures',
      '/merchant/account',
    ]) {
      const refused = await staff.get(url);
      expect(refused.statusCode).toBe(403);
      expect(refused.body).toContain(accessTexts.forbidden);
    }

    await shop.owner.get('/merchant/account');
    await shop.owner.submit(`/merchant/account/staff/${await staffId('kopi-till')}/remove`);
    // This client was signed in before the removal, so 401 here shows the open session ended; the
    // next line shows the password no longer works either.
    expect((await staff.get('/merchant/')).statusCode).toBe(401);
    expect((await signIn('kopi-till', 'counter-pass-1')).reply.statusCode).toBe(401);
  });

  it('refuses a staff name anyone has, in any case, keeping what was typed', async () => {
    // Both names belong to shop owners in another case, "tailor" and "kopi", so staff and owners
    // share one set of names across shops.
    for (const name of ['TAILOR', 'Kopi']) {
      const reply = await addStaff(name, 'counter-pass-1');
      expect(reply.statusCode).toBe(409);
      expect(reply.body).toContain(`id="new-user-problem">${accountMessages.taken}</p>`);
      expect(reply.body).toContain(`value="${name}"`);
    }
    // Each try has a single fault: an empty name with a good password, then a good name with a
    // password of 5 characters, below the 8 needed.
    expect((await addStaff('', 'counter-pass-1')).body).toContain('Please enter a user name.');
    expect((await addStaff('till-2', 'short')).body).toContain(
      'A password needs at least 8 characters.',
    );
  });

  it('ends a staff member’s sessions when the owner gives it a new password', async () => {
    await addStaff('kopi-till-2', 'counter-pass-1');
    const { browser: staff } = await signIn('kopi-till-2', 'counter-pass-1');
    await shop.owner.get('/merchant/account');
    await shop.owner.submit(`/merchant/account/staff/${await staffId('kopi-till-2')}/password`, {
      password: 'counter-pass-2',
    });
    // The old session must end with 401, while the new password opens another with 303.
    expect((await staff.get('/merchant/')).statusCode).toBe(401);
    expect((await signIn('kopi-till-2', 'counter-pass-2')).reply.statusCode).toBe(303);
  });

  it('changes the owner’s password with the current one, signing out the owner’s other sessions', async () => {
    const other = await shop.service.counter();
    // `confirm` repeats the new password unless a test gives its own, as the mismatch below does
    // with one changed letter.
    const change = (current: string, password: string, confirm = password) =>
      shop.owner
        .get('/merchant/account')
        .then(() =>
          shop.owner.submit('/merchant/account/password', { current, password, confirm }),
        );
    // This counts as one wrong password for "kopi", well short of the lock, so the right one is
    // still accepted below.
    expect((await change('not-it', 'kopi-new-pass')).body).toContain(accountMessages.wrong);
    expect((await change('pavemint-kopi', 'kopi-new-pass', 'kopi-new-past')).body).toContain(
      accountMessages.differ,
    );
    const changed = await change('pavemint-kopi', 'kopi-new-pass');
    expect(changed.body).toContain(accountMessages.changed);
    // The browser that made the change stays signed in on its fresh session, while the owner's
    // other one is refused.
    expect((await shop.owner.get('/merchant/account')).statusCode).toBe(200);
    expect((await other.get('/merchant/account')).statusCode).toBe(401);
    expect((await signIn('kopi', 'pavemint-kopi')).reply.statusCode).toBe(401);
    expect((await signIn('kopi', 'kopi-new-pass')).reply.statusCode).toBe(303);
  });

  it('locks a user name after five failures even when the guesses arrive at once', async () => {
    // Twelve clients guess at once, so a count that is read first and raised only after the check
    // would let more than five through.
    const guesses = await Promise.all(
      Array.from(
        { length: 12 },
        async (_, i) => (await signIn('tailor', `guess-${i}`)).reply.statusCode,
      ),
    );
    // An upper bound, not an exact count: a guess may also be turned away for another reason than
    // a wrong password.
    expect(guesses.filter((status) => status === 401).length).toBeLessThanOrEqual(5);
    // The right password is refused too, with 429 and not 401: the lock holds for the name,
    // whatever is typed.
    expect((await signIn('tailor', 'pavemint-tailor')).reply.statusCode).toBe(429);
  });
});
