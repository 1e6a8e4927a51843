/*
 * Runs `appLinkRequestIn` over a table of addresses and compares each result: a code request, a
 * link request or null.
 */
import { describe, expect, it } from 'vitest';
import { appLinkRequestIn } from './linkSignIn';

/**
 * Two characters times 24 gives 48 hex digits, the exact length the link path's pattern demands;
 * any other length would turn the one-time link case into null. A code in the fragment only has to
 * be non-empty.
 */
const code = 'ab'.repeat(24);

describe('appLinkRequestIn', () => {
  it.each([
    ['a plain start', null, null],
    ['the page without a fragment', 'http://127.0.0.1:8000/', null],
    ['a handed code', `http://127.0.0.1:8000/#magic_sign_in=${code}`, { kind: 'code', code }],
    ['an empty code', 'http://127.0.0.1:8000/#magic_sign_in=', null],
    ['a code in the query is not read', `http://127.0.0.1:8000/?magic_sign_in=${code}`, null],
    [
      'a one-time link',
      `https://morsely.example/users/links/${code}/`,
      { kind: 'link', path: `/users/links/${code}/` },
    ],
    ['a link path with a malformed token', 'https://morsely.example/users/links/xyz/', null],
    ['another page of the backend', 'https://morsely.example/recipes/7/', null],
    ['not an address', 'not a url', null],
  ])('%s', (_, url, expected) => {
    expect(appLinkRequestIn(url)).toEqual(expected);
  });
});
