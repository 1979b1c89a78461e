import { createHash, randomBytes } from 'node:crypto';

/** 256 random bits as URL-safe text: session cookies, reset links and QR tokens. */
export const newToken = () => randomBytes(32).toString('base64url');

/** What the database keeps of a token: enough to find it again, useless to sign in with. */
export const tokenHash = (token: string) => createHash('sha256').update(token).digest('hex');
