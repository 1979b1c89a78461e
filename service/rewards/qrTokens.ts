import { newToken } from '../accounts/secrets.ts';
import type { RewardQueries } from './queries.ts';

// newToken's form: 256 random bits in URL-safe Base64, 43 characters.
const tokenPattern = /^[A-Za-z0-9_-]{43}$/;
// The picture's address, on any origin and under any path: its file name is the token.
const addressPattern = /^https?:\/\/[^?#]*\/media\/qr\/([A-Za-z0-9_-]{43})\.png$/;

/**
 * A code as a token alone, or as its picture's address (what the app holds and a scan may read).
 * Read by pattern alone: the poll asks this of every request.
 */
export function tokenIn(text: string): string | undefined {
  const trimmed = text.trim();
  return tokenPattern.test(trimmed) ? trimmed : addressPattern.exec(trimmed)?.[1];
}

/** The file name under /media/qr/ of a code's picture: "<token>.png". */
export const pictureToken = (file: string) => {
  const token = file.endsWith('.png') ? file.slice(0, -4) : '';
  return tokenPattern.test(token) ? token : undefined;
};

/**
 * The consumer's code to show now. A scanned code is spent: the first statement after the scan
 * issues the next one.
 */
export async function currentCode(queries: RewardQueries, consumerId: number): Promise<string> {
  const spent = async (q: RewardQueries, token: string) =>
    (await q.scan.byToken(token)) !== undefined;
  const token = (await queries.code.current(consumerId))!;
  if (!(await spent(queries, token))) return token;
  return queries.atomically(async (q) => {
    // Another request may have issued the next code since the look above.
    const latest = (await q.code.current(consumerId))!;
    if (!(await spent(q, latest))) return latest;
    const next = newToken();
    await q.code.replace(next, consumerId, latest);
    return next;
  });
}
