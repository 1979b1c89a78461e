import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';

interface Cost {
  N: number;
  r: number;
  p: number;
}

/** scrypt at N = 2^17, r = 8, p = 1: about 128 MiB and a few hundred milliseconds per hash. */
export const SCRYPT_COST: Cost = { N: 2 ** 17, r: 8, p: 1 };
const KEY_BYTES = 32;
const SALT_BYTES = 16;
// scrypt needs 128 * N * r bytes; Node refuses anything over 32 MiB unless told otherwise.
const scryptOptions = (cost: Cost): ScryptOptions => ({
  ...cost,
  maxmem: 128 * cost.N * cost.r + 1024 * 1024,
});

/** Raised when so many hashes wait that a new one would not finish in reasonable time. */
export class HasherBusyError extends Error {}

export const busyMessage = 'Many people are signing in right now. Please try again in a moment.';

/** For `.catch`: a full queue becomes null, for the route to answer `busyMessage`. */
export function nullWhenBusy(error: unknown): null {
  if (error instanceof HasherBusyError) return null;
  throw error;
}

function derive(password: string, salt: Buffer, options: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password.normalize('NFC'), salt, KEY_BYTES, options, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
}

/**
 * Runs at most `concurrency` jobs at once and lets at most `maxWaiting` wait, each at most
 * `maxWaitMs`; a burst beyond that is refused at once instead of piling up memory and answers that
 * come too late to be read. A job whose client has gone (its signal aborted) before its turn is
 * dropped, so no hash is computed for nobody.
 */
function boundedQueue(concurrency: number, maxWaiting: number, maxWaitMs: number) {
  let running = 0;
  const waiting: { start: () => void }[] = [];
  const next = () => {
    running--;
    waiting.shift()?.start();
  };
  const turn = (signal?: AbortSignal) =>
    new Promise<void>((resolve, reject) => {
      const entry = {
        start: () => {
          clearTimeout(timer);
          signal?.removeEventListener('abort', leave);
          resolve();
        },
      };
      const leave = () => {
        clearTimeout(timer);
        const at = waiting.indexOf(entry);
        if (at >= 0) waiting.splice(at, 1);
        reject(new HasherBusyError('The hash was not wanted in time'));
      };
      const timer = setTimeout(leave, maxWaitMs);
      signal?.addEventListener('abort', leave, { once: true });
      waiting.push(entry);
    });
  return async <T>(job: () => Promise<T>, signal?: AbortSignal): Promise<T> => {
    if (signal?.aborted) throw new HasherBusyError('The client has gone');
    if (running >= concurrency) {
      if (waiting.length >= maxWaiting) throw new HasherBusyError('Too many sign-ins at once');
      await turn(signal);
    }
    running++;
    try {
      return await job();
    } finally {
      next();
    }
  };
}

// Stored form: scrypt$N$r$p$salt$key, salt and key in base64, so the cost can rise later.
function encode(cost: Cost, salt: Buffer, key: Buffer): string {
  return ['scrypt', cost.N, cost.r, cost.p, salt.toString('base64'), key.toString('base64')].join(
    '$',
  );
}

function decode(stored: string) {
  const [kind, N, r, p, salt, key] = stored.split('$');
  if (kind !== 'scrypt' || !salt || !key) return undefined;
  return { cost: { N: Number(N), r: Number(r), p: Number(p) }, salt, key };
}

/** `signal`: the client has gone, so a hash still waiting for its turn is dropped (busy). */
export interface PasswordHasher {
  hash(password: string, signal?: AbortSignal): Promise<string>;
  /** True when `password` matches; a missing hash (no such user) costs the same time and fails. */
  verify(password: string, stored: string | null, signal?: AbortSignal): Promise<boolean>;
}

/**
 * Two hashes at a time keep the peak near 256 MiB and leave libuv threads free for files and DNS;
 * 64 waiting is about ten seconds of work, well inside the app's 30 s limit, and none waits longer
 * than ten seconds whatever the hashes cost on a busy machine. Tests may lower the
 * cost; the stored form names it, so each hash is checked at the cost it was made with.
 */
export function passwordHasher({
  concurrency = 2,
  maxWaiting = 64,
  maxWaitMs = 10_000,
  cost = SCRYPT_COST,
} = {}): PasswordHasher {
  const run = boundedQueue(concurrency, maxWaiting, maxWaitMs);
  // Verifying against this makes an unknown user name as slow as a known one.
  const decoy = encode(cost, randomBytes(SALT_BYTES), randomBytes(KEY_BYTES));

  return {
    hash: (password, signal) =>
      run(async () => {
        const salt = randomBytes(SALT_BYTES);
        return encode(cost, salt, await derive(password, salt, scryptOptions(cost)));
      }, signal),
    verify: (password, stored, signal) =>
      run(async () => {
        const own = stored === null ? undefined : decode(stored);
        const real = own !== undefined;
        const parsed = own ?? decode(decoy)!;
        const expected = Buffer.from(parsed.key, 'base64');
        const key = await derive(
          password,
          Buffer.from(parsed.salt, 'base64'),
          scryptOptions(parsed.cost),
        );
        return real && key.length === expected.length && timingSafeEqual(key, expected);
      }, signal),
  };
}
