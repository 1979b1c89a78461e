import { describe, expect, it } from 'vitest';
import { HasherBusyError, passwordHasher } from './passwords.ts';

describe('password hashes', () => {
  const hasher = passwordHasher();

  // Six hashes at N = 2^17 take seconds on a busy machine.
  it(
    'stores scrypt at N = 2^17 with a 16-byte salt and checks only the right password',
    { timeout: 30_000 },
    async () => {
      const stored = await hasher.hash('correct horse');
      const [kind, n, r, p, salt, key] = stored.split('$');
      expect([kind, n, r, p]).toEqual(['scrypt', '131072', '8', '1']);
      expect(Buffer.from(salt!, 'base64')).toHaveLength(16);
      expect(Buffer.from(key!, 'base64')).toHaveLength(32);
      expect(stored).not.toContain('correct horse');
      expect(await hasher.hash('correct horse')).not.toBe(stored);

      expect(await hasher.verify('correct horse', stored)).toBe(true);
      expect(await hasher.verify('correct horsE', stored)).toBe(false);
      expect(await hasher.verify('correct horse', null)).toBe(false);
      expect(await hasher.verify('correct horse', 'not a hash')).toBe(false);
    },
  );

  it('runs a bounded number at once and refuses a burst beyond the waiting room', async () => {
    const small = passwordHasher({ concurrency: 1, maxWaiting: 1 });
    const results = await Promise.allSettled([
      small.hash('first one'),
      small.hash('second one'),
      small.hash('third one'),
    ]);
    expect(results.map((r) => r.status)).toEqual(['fulfilled', 'fulfilled', 'rejected']);
    expect((results[2] as PromiseRejectedResult).reason).toBeInstanceOf(HasherBusyError);
  });

  it('drops a hash whose client has gone, and one that waited past its limit, before it runs', async () => {
    // One hash at the real cost takes long enough for the others to wait behind it.
    const slow = passwordHasher({ concurrency: 1, maxWaiting: 8, maxWaitMs: 50 });
    const running = slow.hash('first one');
    const gone = new AbortController();
    const left = slow.hash('second one', gone.signal);
    const late = slow.hash('third one');
    gone.abort();
    await expect(left).rejects.toBeInstanceOf(HasherBusyError);
    await expect(slow.hash('fourth one', gone.signal)).rejects.toBeInstanceOf(HasherBusyError);
    await expect(late).rejects.toBeInstanceOf(HasherBusyError);
    await expect(running).resolves.toMatch(/^scrypt\$/);
  });
});
