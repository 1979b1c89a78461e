/*
 * Feeds `tokenIn` bare tokens, picture addresses and near misses: whitespace around a code is
 * forgiven, while a query string, another extension, another folder or a missing origin leaves no
 * token.
 */
import { describe, expect, it } from 'vitest';
import { tokenIn } from './qrTokens.ts';

/**
 * Exactly 43 characters, so `token.slice(1)` below fails on its length alone.
 */
const token = 'jruVkEMLXIVPZzffJgUW8U84PyDWi0FmWB6TOQFI6HQ';

describe('a code as a scan or a poll sends it', () => {
  it.each([
    [token, token],
    [` ${token}\n`, token],
    [`http://127.0.0.1:4380/media/qr/${token}.png`, token],
    [`https://shop.example.com/pavemint/media/qr/${token}.png`, token],
    [`https://shop.example.com/media/qr/${token}.png?size=2`, undefined],
    [`https://shop.example.com/media/qr/${token}.svg`, undefined],
    [`https://shop.example.com/media/logos/${token}.png`, undefined],
    [`/media/qr/${token}.png`, undefined],
    [token.slice(1), undefined],
    [`${token}&consumer_id=1`, undefined],
    ['null', undefined],
    ['', undefined],
  ])('%j names %j', (text, named) => {
    expect(tokenIn(text)).toBe(named);
  });
});
