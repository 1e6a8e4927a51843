/*
 * Checks that `WebKeepAwake` takes, retakes and gives back a screen lock at the right moments. A
 * scripted wake lock and a small page object are passed to its constructor, so no browser API is
 * touched. Tests flip the page's visibility, let pending promises finish, then count the locks not
 * yet released.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebKeepAwake } from './webKeepAwake';

/** A wake lock whose requests the test answers; every sentinel it hands out is recorded. */
function fakeWakeLock() {
  const sentinels: Array<{ released: boolean; release: () => Promise<void> }> = [];
  let refusal: Error | null = null;
  const wakeLock = {
    request: vi.fn(async () => {
      // Read at request time, so `refuse` affects later requests and `refuse(null)` grants them
      // again.
      if (refusal) throw refusal;
      const sentinel = {
        released: false,
        release: async () => {
          sentinel.released = true;
        },
      };
      sentinels.push(sentinel);
      return sentinel;
    }),
  };
  return {
    wakeLock,
    sentinels,
    refuse: (error: Error | null) => {
      refusal = error;
    },
    held: () => sentinels.filter((s) => !s.released).length,
  };
}

/** A page whose visibility the test flips. */
class FakePage extends EventTarget {
  visibilityState: DocumentVisibilityState = 'visible';
  show(state: DocumentVisibilityState): void {
    // Set before the event goes out, because the listener reads the state synchronously while
    // handling it.
    this.visibilityState = state;
    this.dispatchEvent(new Event('visibilitychange'));
  }
}

/**
 * A retake started by the visibility listener returns no promise to the test. A zero time-out runs
 * after the queued promise callbacks, so the retake has finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('WebKeepAwake', () => {
  it('holds one lock until sleep is allowed, and takes it again whenever the page is shown', async () => {
    const lock = fakeWakeLock();
    const page = new FakePage();
    const keepAwake = new WebKeepAwake(lock.wakeLock, page);
    await keepAwake.keepAwake();
    // The lock from the first call is still held, so this one makes no request.
    await keepAwake.keepAwake();
    expect(lock.held()).toBe(1);

    // The browser drops the lock while the page is hidden.
    lock.sentinels[0]!.released = true;
    page.show('hidden');
    await settle();
    expect(lock.held()).toBe(0);
    page.show('visible');
    await settle();
    expect(lock.held()).toBe(1);

    await keepAwake.allowSleep();
    expect(lock.held()).toBe(0);
    page.show('visible');
    await settle();
    // Two requests in all: the first `keepAwake` and the retake on becoming visible. `allowSleep`
    // removed the listener, so the last `show` adds none.
    expect(lock.wakeLock.request).toHaveBeenCalledTimes(2);
  });

  it('rejects a refused lock, and reports a refused retake to the caller', async () => {
    const lock = fakeWakeLock();
    const page = new FakePage();
    const keepAwake = new WebKeepAwake(lock.wakeLock, page);
    lock.refuse(new Error('NotAllowedError'));
    const later = vi.fn();
    await expect(keepAwake.keepAwake(later)).rejects.toThrow('NotAllowedError');
    // The refused call had already registered the visibility listener, so showing the page tries
    // again, and this second refusal goes to `later`.
    page.show('visible');
    await settle();
    expect(later).toHaveBeenCalledWith(new Error('NotAllowedError'));
  });

  it('rejects where the browser has no wake lock', async () => {
    await expect(new WebKeepAwake(undefined, new FakePage()).keepAwake()).rejects.toThrow(
      'The Screen Wake Lock API is not available in this browser',
    );
  });

  it('gives a lock straight back when sleep was allowed while it was being taken', async () => {
    const lock = fakeWakeLock();
    const keepAwake = new WebKeepAwake(lock.wakeLock, new FakePage());
    // Deliberately not awaited: the request is pending when `allowSleep` runs, which finds no
    // stored lock to release. The resumed request then sees that sleep is allowed and releases its
    // own.
    const taking = keepAwake.keepAwake();
    await keepAwake.allowSleep();
    await taking;
    expect(lock.sentinels).toHaveLength(1);
    expect(lock.held()).toBe(0);
  });
});
