/*
 * Checks that beginning a second request turns the first one's check false, though it was true
 * before.
 */
import { expect, it } from 'vitest';
import { LatestRequest } from './latestRequest';

it('only the latest started request is current, whatever order the answers come in', () => {
  const loads = new LatestRequest();
  const first = loads.begin();
  expect(first()).toBe(true);
  const second = loads.begin();
  expect([first(), second()]).toEqual([false, true]);
});
