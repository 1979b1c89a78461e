/*
 * Checks that the attempt limits hold when requests arrive in parallel at three service processes
 * sharing one database. Each case fires more requests than a limit allows and counts the replies
 * that got past it, which must equal the allowance exactly. The processes and the database live
 * through all cases, so counters carry over; each case therefore uses its own 127.0.3.x addresses
 * and user names.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FORM_TOKEN_FIELD } from '../console/formTokens.ts';
import type { Database } from '../db/database.ts';
import { codeSentTo, newcomer } from '../test/accounts.ts';
import { sharedDatabase } from '../test/engine.ts';
import { startCluster, type Cluster } from '../test/cluster.ts';
import { messageOf, type HttpReply } from '../test/httpClient.ts';
import { signInLimits } from './limits.ts';

// Guesses sent all at once to several real processes over one database, as `npm start` runs.
let service: Cluster;
let shared: Awaited<ReturnType<typeof sharedDatabase>>;
let db: Database;
// The database comes first because its environment settings are handed to the processes; the test
// then opens its own connection to read codes from it.
beforeAll(async () => {
  shared = await sharedDatabase();
  service = await startCluster(3, shared.env);
  db = await shared.open();
}, 30_000);
// The reverse order: connection and processes let go of the database before it is removed.
afterAll(async () => {
  await db.close();
  await service.stop();
  shared.remove();
});

/**
 * Starts all n requests before awaiting any, so they overlap; awaiting inside a loop would send
 * them one by one and prove nothing about races.
 */
const all = <T>(n: number, make: (i: number) => Promise<T>) =>
  Promise.all(Array.from({ length: n }, (_, i) => make(i)));

/** Replies whose password was hashed and checked, as opposed to refused before the hash. */
const checked = (replies: HttpReply[]) =>
  replies.filter((r) => /Wrong user name or password|locked for 15 minutes/.test(messageOf(r)))
    .length;

/** Newcomer `n` registered and verified with the code from the console outbox; with its cookie. */
async function verifiedConsumer(n: number, from: string) {
  const fields = newcomer(n);
  const registered = await service.send('/Api/consumer_register', fields, { from });
  const id: string = JSON.parse(registered.body).data.id;
  // The registration cookie carries the pending session that may ask for this account's code and
  // verify it.
  await service.send('/Api/sand_sms', { user_type: 'C', id }, { from, cookie: registered.cookie });
  const otp = await codeSentTo(db, fields.phone);
  const verified = await service.send(
    '/Api/otp_verification',
    { otp, user_type: 'C', id },
    { from, cookie: registered.cookie },
  );
  // The cookie of the verification reply is returned, since the one from registration belongs to
  // the session before the phone was verified.
  return { id, cookie: verified.cookie };
}

const wrongLogin = (user: string, i: number, from: string) =>
  service.send(
    '/Api/consumer_login',
    { user, password: `guess-${i}`, device_type: 'android', device_id: 'null' },
    { from },
  );

describe('limits under parallel requests to several processes', () => {
  it('hashes exactly the allowance of guesses at one user name, then keeps it locked', async () => {
    const replies = await all(60, (i) => wrongLogin('demo', i, '127.0.3.1'));
    // Of 60 guesses 5 are checked; the other 55 are refused before the hash.
    expect(checked(replies)).toBe(signInLimits.userName.max);
    const later = await service.send(
      '/Api/consumer_login',
      { user: 'demo', password: 'pavemint-demo', device_type: 'android', device_id: 'null' },
      { from: '127.0.3.2' },
    );
    // Sent from a second address, so the refusal comes from the lock on the name and not from one
    // on the network.
    expect(messageOf(later)).toMatch(/^This user name is locked/);
  }, 30_000);

  it('locks an address at its limit of failures sent at once under many names', async () => {
    // Every guess has a name of its own, so no name gets near its limit of 5 and only the address
    // limit can refuse: 30 are checked, 45 - 30 = 15 refused.
    const replies = await all(45, (i) => wrongLogin(`guess${i}`, i, '127.0.3.3'));
    expect(checked(replies)).toBe(signInLimits.address.max);
    expect(replies.filter((r) => /from your network/.test(messageOf(r)))).toHaveLength(15);
    expect(messageOf(await wrongLogin('someone-else', 0, '127.0.3.3'))).toMatch(
      /^Too many failed sign-ins from your network/,
    );
  }, 30_000);

  it('holds the same allowance for a shop and for a password change', async () => {
    // The sign-in form as a shop's browser has it: its cookie and the form's token.
    const page = await service.send('/merchant/', null, { from: '127.0.3.4' });
    // The form's token and the cookie from the same page load go together with every guess below.
    const token = new RegExp(`name="${FORM_TOKEN_FIELD}" value="([^"]+)"`).exec(page.body)![1]!;
    const shop = await all(60, (i) =>
      service.send(
        '/merchant/sign-in',
        { [FORM_TOKEN_FIELD]: token, user: 'kopi', password: `guess-${i}` },
        { from: '127.0.3.4', cookie: page.cookie },
      ),
    );
    // Status 401 marks a guess that was checked against the password; refused ones answer with
    // another status.
    expect(shop.filter((r) => r.status === 401)).toHaveLength(signInLimits.userName.max);

    const ana = await verifiedConsumer(1, '127.0.3.5');
    const changes = await all(100, (i) =>
      service.send(
        '/Api/change_consumer_password',
        { user_id: ana.id, old_password: `guess-${i}`, new_password: 'teh-tarik-kurang-manis' },
        { from: '127.0.3.5', cookie: ana.cookie },
      ),
    );
    // Both texts count as checked: the failure that sets the lock is told of the lock instead of
    // the wrong password.
    expect(
      changes.filter((r) => /not right|locked for 15 minutes/.test(messageOf(r))),
    ).toHaveLength(signInLimits.userName.max);
  }, 30_000);

  it('sends at most the hourly allowance of reset links to one address', async () => {
    const replies = await all(100, () =>
      service.send(
        '/Api/forgot_password',
        { user_name: 'nobody', user_type: 'C' },
        { from: '127.0.3.6' },
      ),
    );
    // All 100 requests name the same unknown user from one address; 20 get the neutral reply and
    // 80 are refused.
    expect(replies.filter((r) => /^If this user name/.test(messageOf(r)))).toHaveLength(20);
  }, 30_000);
});
