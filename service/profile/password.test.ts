import { describe, expect, it } from 'vitest';
import { signInLimits } from '../accounts/limits.ts';
import { newcomer, signedUp } from '../test/accounts.ts';
import { fakeClock, testService } from '../test/harness.ts';
import { passwordMessages } from './passwordRoutes.ts';
import { sql } from '../db/sql.ts';

const oldPassword = newcomer(1).password;

async function signedUpAna() {
  const time = fakeClock();
  const s = testService({ seeded: false, clock: time.clock });
  const ana = s.phone();
  const id = await signedUp(ana, s.db, 1);
  const change = (old_password: string, new_password: string) =>
    ana('/Api/change_consumer_password', { user_id: id, old_password, new_password }).then((r) =>
      r.json(),
    );
  const signIn = (phone: typeof ana, password: string) =>
    phone('/Api/consumer_login', {
      user: 'ana1',
      password,
      device_type: 'android',
      device_id: 'null',
    }).then((r) => r.json());
  return { ...s, ...time, ana, id, change, signIn };
}

describe('changing the password', () => {
  it('signs the other phones out, keeps this one in, and lets the new password sign in', async () => {
    const s = await signedUpAna();
    const other = s.phone();
    expect((await s.signIn(other, oldPassword)).status).toBe('success');

    expect(await s.change(oldPassword, 'teh-tarik-kurang-manis')).toMatchObject({
      status: 'success',
      message: passwordMessages.changed,
    });
    const details = async (phone: typeof s.ana) =>
      (await phone('/Api/Consumer_details', { consumer_id: s.id })).json();
    expect((await details(other)).message).toBe('Please sign in again.');
    expect((await details(s.ana)).status).toBe('success');

    expect((await s.signIn(s.phone(), oldPassword)).message).toBe('Wrong user name or password.');
    expect((await s.signIn(s.phone(), 'teh-tarik-kurang-manis')).status).toBe('success');
    await s.app.close();
  });

  it('counts wrong old passwords with the sign-ins, and locks after the limit', async () => {
    const s = await signedUpAna();
    const wrong = () => s.change('not-my-password', 'teh-tarik-kurang-manis');
    for (let i = 0; i < signInLimits.userName.max - 1; i++) {
      expect((await wrong()).message).toBe(passwordMessages.wrong);
    }
    expect((await wrong()).message).toBe(passwordMessages.lockedNow('15 minutes'));
    expect((await s.change(oldPassword, 'teh-tarik-kurang-manis')).message).toBe(
      passwordMessages.locked('15 minutes'),
    );
    expect((await s.signIn(s.phone(), oldPassword)).message).toMatch(/locked/);

    s.advance(15 * 60_000);
    expect((await s.change(oldPassword, 'teh-tarik-kurang-manis')).status).toBe('success');
    await s.app.close();
  });

  it.each([
    ['', 'teh-tarik-kurang-manis', passwordMessages.missing],
    [oldPassword, '', passwordMessages.missing],
    [oldPassword, 'short', 'A password needs at least 8 characters.'],
    [
      oldPassword,
      'password1',
      'This password is one of the most common ones. Please choose another.',
    ],
    [oldPassword, oldPassword, passwordMessages.same],
  ])('refuses %j → %j without counting a guess', async (old, next, message) => {
    const s = await signedUpAna();
    expect(await s.change(old, next)).toMatchObject({ status: 'failure', message });
    const guesses = sql`SELECT count(*) FROM attempt_counters WHERE key LIKE 'sign-in:%'`;
    expect(await s.db.value(guesses)).toBe(0);
    await s.app.close();
  });

  it('has no password to change for a Facebook account', async () => {
    const s = await signedUpAna();
    await s.db.run(sql`UPDATE consumers SET user_name = NULL, password_hash = NULL`);
    expect((await s.change(oldPassword, 'teh-tarik-kurang-manis')).message).toBe(
      passwordMessages.facebook,
    );
    await s.app.close();
  });
});
