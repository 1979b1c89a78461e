import { expect } from 'vitest';

/** Field values that have broken services before: empty, huge, not numbers, markup, SQL, escapes. */
export const nastyValues = [
  '',
  ' ',
  'null',
  'undefined',
  '-1',
  '0',
  '1e309',
  '-0',
  '9'.repeat(400),
  '0.' + '1'.repeat(300),
  '%',
  '%zz',
  '\u0000',
  '\uFEFF\u202E\uFFFD',
  '<script>alert(1)</script>',
  "' OR 1=1 --",
  '"); DROP TABLE merchants; --',
  '\\',
  '😀'.repeat(60),
  'NaN',
  'Infinity',
  '[]',
  '{}',
  '__proto__',
  '../../etc/passwd',
  'x'.repeat(5000),
];

const internals = /\bat \S+ \(|\.ts\b|stack|FST_|SQLITE|sqlite/i;

/**
 * A reply in the envelope (or the banner list, which has none), without internals, and a refusal
 * that does not echo a sent value with markup or quotes in it.
 */
export function expectEnvelope(body: string, sent?: string): void {
  const reply = JSON.parse(body);
  expect(reply.status === 'success' || reply.status === 'failure' || 'images' in reply).toBe(true);
  expect(body).not.toMatch(internals);
  if (reply.status === 'failure' && sent !== undefined && sent.length > 3 && /[<'"\\]/.test(sent)) {
    expect(reply.message).not.toContain(sent);
  }
}
