import type { FastifyBaseLogger } from 'fastify';

export const storageMessage =
  'Pavemint cannot save anything right now. Please try again in a few minutes.';

// SQLite's codes for a disk that is full, a file or file system that is read-only, and failed I/O;
// PostgreSQL's for a full disk; the system's for the same when a file of ours is written.
const storageCode = /^(SQLITE_(FULL|IOERR|READONLY|CANTOPEN)\w*|53100|ENOSPC|EROFS|EDQUOT|EIO)$/;

/** Whether `error` is a failed write to storage, not a fault of the request or the code. */
export function isStorageFault(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && storageCode.test(code);
}

const MINUTE = 60_000;

/**
 * What a process knows of its storage: the last failed write, logged once a minute however many
 * requests meet it (with how many did since the last line), so a full disk does not fill the log
 * too. Writes are tried again by every request: once there is room, they succeed.
 */
export function storageWatch(clock: () => number = Date.now) {
  let lastFailure = -Infinity;
  let lastLogged = -Infinity;
  let unlogged = 0;
  return {
    failed(error: Error, log: FastifyBaseLogger): void {
      const now = clock();
      lastFailure = now;
      unlogged++;
      if (now - lastLogged < MINUTE) return;
      log.error({ err: error, failures: unlogged }, 'storage cannot be written');
      lastLogged = now;
      unlogged = 0;
    },
    /** A write failed within the last minute. */
    inTrouble: () => clock() - lastFailure < MINUTE,
  };
}

export type StorageWatch = ReturnType<typeof storageWatch>;
