import { createHash, randomBytes } from 'node:crypto';
import { mkdir, readdir, readFile, rename, stat, unlink, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

export interface ResizeCacheOptions {
  /** Folder of the cached pictures; null keeps none. */
  dir: string | null;
  maxBytes: number;
  /** How many service processes share the folder. */
  processes: number;
}

/** After a sweep the folder holds at most this share of the limit, so sweeps stay rare. */
const SWEEP_TO = 0.9;

/** A temporary file this old was left by a process that stopped while writing it. */
const ABANDONED_MS = 60_000;

/** A cached picture's file name: a hash of its source picture and the size asked for. */
export function cacheName(source: string | Buffer, width: number, height: number): string {
  return `${createHash('sha256').update(source).update(`\0${width}x${height}`).digest('hex')}.png`;
}

const missing = (error: unknown) => (error as NodeJS.ErrnoException).code === 'ENOENT';

/**
 * Resized pictures kept on disk. The folder itself is the record, so every process sharing it sees
 * the same cache: files are written under a temporary name and renamed into place (a reader sees a
 * whole file or none), and the oldest files are removed when the folder outgrows its limit. Each
 * process sweeps after writing an eighth of the limit divided among the processes, so together they
 * overshoot the limit by an eighth at most. A picture that is drawn anew (a renamed shop) has a new
 * hash, so a stale file is never served; it ages out.
 */
export function resizeCache({ dir, maxBytes, processes }: ResizeCacheOptions) {
  const sweepEvery = maxBytes / (8 * processes);
  let writtenSinceSweep = Infinity; // the first write sweeps, which also measures the folder
  let sweeping: Promise<void> | undefined;
  let ready: Promise<unknown> | undefined;

  async function sweep(folder: string): Promise<void> {
    const names = await readdir(folder);
    const files = [];
    const remove = (name: string) =>
      unlink(join(folder, name)).catch((error: unknown) => {
        if (!missing(error)) throw error;
      });
    for (const name of names) {
      try {
        const { size, mtimeMs } = await stat(join(folder, name));
        if (name.endsWith('.png')) files.push({ name, size, mtimeMs });
        else if (name.endsWith('.tmp') && Date.now() - mtimeMs > ABANDONED_MS) await remove(name);
      } catch (error) {
        if (!missing(error)) throw error;
      }
    }
    let total = files.reduce((sum, f) => sum + f.size, 0);
    if (total <= maxBytes) return;
    files.sort((a, b) => a.mtimeMs - b.mtimeMs);
    for (const file of files) {
      if (total <= maxBytes * SWEEP_TO) break;
      await remove(file.name);
      total -= file.size;
    }
  }

  return {
    async get(name: string): Promise<Buffer | undefined> {
      if (dir === null) return undefined;
      try {
        return await readFile(join(dir, name));
      } catch (error) {
        if (missing(error)) return undefined;
        throw error;
      }
    },

    async put(name: string, body: Buffer): Promise<void> {
      if (dir === null) return;
      ready ??= mkdir(dir, { recursive: true });
      await ready;
      const temporary = join(dir, `.${randomBytes(8).toString('hex')}.tmp`);
      await writeFile(temporary, body);
      await rename(temporary, join(dir, name));
      writtenSinceSweep += body.length;
      if (writtenSinceSweep >= sweepEvery && !sweeping) {
        writtenSinceSweep = 0;
        sweeping = sweep(dir).finally(() => (sweeping = undefined));
      }
      await sweeping;
    },
  };
}

export type ResizeCache = ReturnType<typeof resizeCache>;
