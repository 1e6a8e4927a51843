/*
 * Feeds raw header texts to csrfTokenFromSetCookie and checks the token it finds. The rows cover
 * folded headers, the first of two tokens winning, and the line between an empty token
 * ("csrftoken=") and none at all ("csrftoken").
 */
import { describe, expect, it } from 'vitest';
import { csrfTokenFromSetCookie } from './csrfCookie';

describe('csrfTokenFromSetCookie', () => {
  it.each([
    ['csrftoken=abc; Path=/', 'abc'],
    ['sessionid=s1; csrftoken=abc ; Path=/', 'abc'],
    ['sessionid=s1; Path=/, csrftoken=abc; Path=/; SameSite=Lax', 'abc'],
    ['sessionid=s1; expires=Wed, 21 Oct 2026 07:28:00 GMT, csrftoken=abc', 'abc'],
    ['csrftoken=first; Path=/, csrftoken=second', 'first'],
    ['csrftoken=a=b; Path=/', 'a'],
    ['csrftoken=; Path=/', ''],
    ['csrftoken', null],
    ['csrftoken; Path=/', null],
    ['xcsrftoken=abc', null],
    ['CSRFTOKEN=abc', null],
    ['', null],
  ])('%j gives %j', (header, token) => {
    expect(csrfTokenFromSetCookie(header)).toBe(token);
  });
});
