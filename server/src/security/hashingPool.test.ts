/*
 * Exercises the pool with real worker threads, comparing its keys with scryptSync and filling its
 * queue to the limit.
 */
import { scryptSync } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { HashingBusy, HashingPool } from './hashingPool';

const options = { N: 1024, r: 8, p: 1 };

describe('hashing pool', () => {
  it('derives the same key as scrypt itself', async () => {
    // Three words on two workers make one task wait, so the queued path is covered too.
    const pool = new HashingPool(2, 8);
    const salt = Buffer.from('0123456789abcdef');
    const keys = await Promise.all(
      ['one', 'two', 'three'].map((word) => pool.derive(word, salt, 32, options)),
    );
    expect(keys).toEqual(['one', 'two', 'three'].map((word) => scryptSync(word, salt, 32, options)));
  });

  it('refuses work at once when its queue is full, and takes work again once it drains', async () => {
    const pool = new HashingPool(1, 1);
    const salt = Buffer.alloc(16);
    // Dispatch is synchronous: 'a' takes the only worker, 'b' fills the single queue place, and
    // 'c' finds 1 >= 1 and is refused.
    const running = pool.derive('a', salt, 32, options);
    const queued = pool.derive('b', salt, 32, options);
    await expect(pool.derive('c', salt, 32, options)).rejects.toBeInstanceOf(HashingBusy);
    await Promise.all([running, queued]);
    await expect(pool.derive('d', salt, 32, options)).resolves.toHaveLength(32);
  });
});
