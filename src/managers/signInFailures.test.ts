/*
 * Exercises the limit on failed sign-ins through AuthManager, on a clock the test moves, so no
 * real time passes. Ten failures within 15 minutes hold further attempts back until the oldest is
 * 15 minutes old. The scenarios play their failures in time order and then check what one more
 * attempt gives.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemorySecureStore } from '#/platform/fakes';
import { AuthManager } from './authManager';
import { SecureKeys } from './secureKeys';

const minute = 60_000;

/** An account with PIN 2468 whose clock the test moves, in minutes. */
function pinAccount(store = new MemorySecureStore({ [SecureKeys.userPin]: '2468' })) {
  let minutes = 0;
  // The clock reads the variable at each call, so moving it also affects a manager already built.
  const auth = new AuthManager({ secureStore: store, now: () => minutes * minute });
  const at = (time: number) => {
    minutes = time;
    return auth;
  };
  const failAt = async (...times: number[]) => {
    // Expecting a refusal each time makes a scenario fail here if the hold begins too early.
    for (const time of times) expect(await at(time).checkPin('1111')).toEqual({ outcome: 'refused' });
  };
  return { store, auth, at, failAt };
}

const times = (count: number, time: number) => Array<number>(count).fill(time);

describe('failed PIN sign-ins', () => {
  // In the row with 0, 5, eight at 6 and 15, the failure at 0 has left by minute 15, so that
  // attempt is compared and becomes the tenth again. The oldest is now the one at 5, which leaves
  // at 20: 4 minutes from 16.
  it.each([
    ['the 10th attempt is still compared', times(9, 0), 1, { outcome: 'accepted' }],
    ['the 11th waits, the right PIN uncompared', times(10, 0), 1, { outcome: 'held', waitMinutes: 14 }],
    ['a part minute left counts as a whole one', times(10, 0), 0.75, { outcome: 'held', waitMinutes: 15 }],
    [
      'the wait ends as the oldest failure leaves the window',
      [0, ...times(9, 5)],
      15,
      { outcome: 'accepted' },
    ],
    [
      'once the oldest has left and one more failed, the next oldest times the wait',
      [0, 5, ...times(8, 6), 15],
      16,
      { outcome: 'held', waitMinutes: 4 },
    ],
    ['failures older than the window are forgotten', times(10, 0), 15, { outcome: 'accepted' }],
  ])('%s', async (_case, failures, attemptAt, expected) => {
    const { at, failAt } = pinAccount();
    await failAt(...failures);
    expect(await at(attemptAt).checkPin('2468')).toEqual(expected);
  });

  it('holds a wrong PIN back too, and counts no empty field', async () => {
    const { at, failAt } = pinAccount();
    await failAt(...times(9, 0));
    expect(await at(1).checkPin('')).toEqual({ outcome: 'refused' });
    // Had the empty field counted as the tenth failure, this attempt would be held, not refused.
    await failAt(2);
    expect(await at(3).checkPin('1111')).toEqual({ outcome: 'held', waitMinutes: 12 });
  });

  it.each([
    ['the right PIN', (auth: AuthManager) => auth.checkPin('2468')],
    ['a biometric pass', (auth: AuthManager) => auth.checkBiometric(async () => true)],
    ['a password sign-in', (auth: AuthManager) => auth.clearSignInFailures()],
  ])('starts counting afresh after %s', async (_case, signIn) => {
    const { at, failAt } = pinAccount();
    await failAt(...times(9, 0));
    await signIn(at(1));
    // Nine more failures fit only if the first nine were cleared, as all eighteen lie within one
    // window.
    await failAt(...times(9, 2));
    expect(await at(3).checkPin('2468')).toEqual({ outcome: 'accepted' });
  });

  it('keeps the count across a restart of the app', async () => {
    const { store, failAt } = pinAccount();
    await failAt(...times(10, 0));
    // A second manager on the same store stands for the restart: the failures are at 0 and its
    // clock at 2, leaving 13 minutes.
    const restarted = new AuthManager({ secureStore: store, now: () => 2 * minute });
    expect(await restarted.checkPin('2468')).toEqual({ outcome: 'held', waitMinutes: 13 });
  });

  it('refuses biometric sign-in without a prompt while held, and counts no failed prompt', async () => {
    const { at, failAt } = pinAccount();
    const failedPrompt = vi.fn(async () => false);
    for (const time of times(10, 0))
      expect(await at(time).checkBiometric(failedPrompt)).toEqual({ outcome: 'refused' });
    // Ten failed prompts have left no count, or this would be held.
    expect(await at(1).checkPin('2468')).toEqual({ outcome: 'accepted' });

    await failAt(...times(10, 2));
    const prompt = vi.fn(async () => true);
    expect(await at(3).checkBiometric(prompt)).toEqual({ outcome: 'held', waitMinutes: 14 });
    // The hold is checked before the prompt is run.
    expect(prompt).not.toHaveBeenCalled();
  });

  it('treats an unreadable record as no failures', async () => {
    const { store, at } = pinAccount();
    store.values.set(SecureKeys.signInFailures, 'not a list');
    expect(await at(0).checkPin('2468')).toEqual({ outcome: 'accepted' });
  });
});
