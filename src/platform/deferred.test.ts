/*
 * Checks `deferred` with small fake clipboards: when the loader runs, how often, and where its
 * failure ends up.
 */
import { describe, expect, it } from 'vitest';
import type { Clipboard } from './clipboard';
import { deferred } from './deferred';

describe('deferred services', () => {
  it('loads the implementation once, on the first call, and forwards every call with its arguments', async () => {
    const written: string[] = [];
    let loads = 0;
    const clipboard = deferred<Clipboard>(async () => {
      loads += 1;
      return { writeText: async (text) => void written.push(text) };
    });
    expect(loads).toBe(0);
    // Both calls start before the load has finished, so a count of 1 shows that they share it, not
    // merely that later calls reuse a loaded service.
    await Promise.all([clipboard.writeText('a'), clipboard.writeText('b')]);
    expect(loads).toBe(1);
    expect(written).toEqual(['a', 'b']);
  });

  it('passes a failing load to the caller', async () => {
    const clipboard = deferred<Clipboard>(() => Promise.reject(new Error('plugin missing')));
    await expect(clipboard.writeText('x')).rejects.toThrow('plugin missing');
  });
});
