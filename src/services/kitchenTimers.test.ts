/*
 * Drives `KitchenTimers` on a fake clock, with fake notifications, a fake alarm and an in-memory
 * store, and checks timer states, pending notifications and ringing. A test builds its fakes with
 * `setUp`, changes timers, then moves time with `pass`. Time left is computed from `Date.now()`,
 * so the exact numbers hold only because the clock stands still between those moves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type KitchenTimer, timeLeftMs } from '#/cooking/kitchenTimer';
import { FakeLocalNotifications, FakeTimers, MemoryPreferencesStore } from '#/platform/fakes';
import { KitchenTimers, kitchenTimersKey } from './kitchenTimers';

const start = new Date('2026-03-01T18:00:00Z').getTime();

/**
 * `make` builds a further `KitchenTimers` over the same fakes, which is how a test plays a
 * restart. Stored timers have to be in the preferences before `make` runs, because the constructor
 * starts reading them at once.
 */
function setUp(stored?: KitchenTimer[]) {
  const preferences = new MemoryPreferencesStore(
    stored ? { [kitchenTimersKey]: JSON.stringify(stored) } : {},
  );
  const notifications = new FakeLocalNotifications();
  const alarm = new FakeTimers();
  const make = () => new KitchenTimers({ preferences, notifications, alarm });
  const timers = make();
  const done: string[] = [];
  // Added in the same turn as the constructor call, while `restore` still awaits the store, so
  // timers that ended before the start are heard too.
  timers.onDone((timer) => done.push(timer.name));
  return { preferences, notifications, alarm, timers, done, make };
}

const rows = (timers: KitchenTimers) =>
  timers.current().timers.map((t) => [t.name, t.state, timeLeftMs(t, Date.now())]);

/** Lets the clock run, and the waits and promises it sets off settle. */
async function pass(ms: number) {
  await vi.advanceTimersByTimeAsync(ms);
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(start);
});
// Also discards waits still set on the fake clock, so a timer left running in one test cannot ring
// in the next.
afterEach(() => vi.useRealTimers());

describe('KitchenTimers', () => {
  it('runs a timer through pause, resume and an added minute to its end and dismissal', async () => {
    const { timers, alarm, done, notifications } = setUp();
    await timers.start('Step 2: Simmer', 120);
    await pass(30_000);
    expect(rows(timers)).toEqual([['Step 2: Simmer', 'running', 90_000]]);

    const [{ id }] = timers.current().timers as [KitchenTimer];
    // Pausing keeps the 90_000 ms left in `remainingMs`; the ten minutes that follow therefore
    // take nothing off.
    await timers.pause(id);
    await pass(600_000);
    expect(rows(timers)).toEqual([['Step 2: Simmer', 'paused', 90_000]]);
    expect(notifications.pending.size).toBe(0);

    // Resuming puts the end at now + 90_000, and the added minute moves it to now + 150_000, with
    // the notification following under the same id.
    await timers.resume(id);
    await timers.addMinute(id);
    expect(rows(timers)).toEqual([['Step 2: Simmer', 'running', 150_000]]);
    expect(notifications.pending.get(id)?.at.getTime()).toBe(Date.now() + 150_000);

    // One second before the end nothing may ring. The last second brings the clock exactly to
    // `endsAt`, which `settle` counts as ended (`endsAt <= now`).
    await pass(149_000);
    expect([done, alarm.ringing]).toEqual([[], false]);
    await pass(1_000);
    expect(rows(timers)).toEqual([['Step 2: Simmer', 'done', 0]]);
    expect([done, alarm.ringing, alarm.vibrations]).toEqual([['Step 2: Simmer'], true, 1]);

    await timers.dismiss(id);
    expect([timers.current().timers, alarm.ringing]).toEqual([[], false]);
  });

  it('keeps two timers apart: each ends on its own, the alarm stops with the last dismissed', async () => {
    const { timers, alarm, done } = setUp();
    await timers.start('Step 1: Boil', 60);
    await timers.start('Step 3: Rest', 90);
    await pass(60_000);
    expect(done).toEqual(['Step 1: Boil']);
    await pass(30_000);
    expect(done).toEqual(['Step 1: Boil', 'Step 3: Rest']);
    // Both ends call `startAlarm`, yet one alarm is expected: the second end comes while the first
    // is still ringing.
    expect(alarm.alarms).toBe(1);

    const [first, second] = timers.current().timers as [KitchenTimer, KitchenTimer];
    // `remove` stops the alarm only when no `done` timer is left, and the second one still is.
    await timers.dismiss(first.id);
    expect(alarm.ringing).toBe(true);
    await timers.dismiss(second.id);
    expect(alarm.ringing).toBe(false);
  });

  it('schedules a notification at the end, moves it with an added minute and drops it on pause and cancel', async () => {
    const { timers, notifications } = setUp();
    await timers.start('Step 4: Bake', 2700);
    const [{ id }] = timers.current().timers as [KitchenTimer];
    expect(notifications.calls[0]).toEqual({ call: 'request' });
    expect(notifications.pending.get(id)).toEqual({
      id,
      title: 'Timer done',
      body: 'Step 4: Bake',
      at: new Date(start + 2_700_000),
    });

    // The old notification is cancelled and scheduled again under the same id: 2_700_000 + 60_000
    // = 2_760_000 ms after the start.
    await timers.addMinute(id);
    expect(notifications.pending.get(id)?.at).toEqual(new Date(start + 2_760_000));
    await timers.pause(id);
    expect(notifications.pending.has(id)).toBe(false);
    await timers.resume(id);
    expect(notifications.pending.has(id)).toBe(true);
    await timers.cancel(id);
    expect([notifications.pending.size, timers.current().timers]).toEqual([0, []]);

    // The first answer stays in `permission`, so a later start does not ask again, even after the
    // list was emptied.
    await timers.start('Step 5: Cool', 60);
    expect(notifications.calls.filter((c) => c.call === 'request')).toHaveLength(1);
  });

  it('says notifications are off when they are refused, and still rings in the app', async () => {
    const { timers, notifications, done } = setUp();
    // Has to be set before `start`, which asks once and keeps the answer.
    notifications.permission = false;
    await timers.start('Step 1: Steep', 5);
    expect(timers.current().notificationsOff).toBe(true);
    expect(notifications.calls.filter((c) => c.call === 'schedule')).toEqual([]);
    // The end in the app hangs on the wait set by `arm`, which does not depend on the permission.
    await pass(5_000);
    expect(done).toEqual(['Step 1: Steep']);
  });

  it('finds its timers again after a restart: one still running, one that ended meanwhile', async () => {
    const first = setUp();
    await first.timers.start('Step 1: Prove', 3600);
    await first.timers.start('Step 2: Chill', 600);
    // `update` does not await its write to the store; this lets the write settle before the app
    // stops.
    await pass(0);

    // The app stops (its waits die with it) and starts again twenty minutes later.
    vi.clearAllTimers();
    // Twenty minutes on, the 3600 s timer has 40 minutes left and the 600 s one ended ten minutes
    // ago.
    vi.setSystemTime(start + 20 * 60_000);
    const again = first.make();
    const heard: string[] = [];
    again.onDone((timer) => heard.push(timer.name));
    await pass(0);
    expect(rows(again)).toEqual([
      ['Step 1: Prove', 'running', 40 * 60_000],
      ['Step 2: Chill', 'done', 0],
    ]);
    expect([heard, first.alarm.ringing]).toEqual([['Step 2: Chill'], true]);
    // Restoring set a new wait for the timer still running, so it ends without any further call.
    await pass(40 * 60_000);
    expect(heard).toEqual(['Step 2: Chill', 'Step 1: Prove']);
  });

  // A paused timer is enough to make `restore` check the permission, though only running timers
  // get their notification scheduled again.
  it.each([
    ['no timers are stored', undefined, 0],
    [
      'a timer is stored',
      [{ id: 1, name: 'Step 1: Rest', state: 'paused', endsAt: 0, remainingMs: 60_000 }],
      1,
    ],
  ] as const)('looks at the notification permission at start only when %s', async (_, stored, checks) => {
    const { notifications } = setUp(stored as KitchenTimer[] | undefined);
    await pass(0);
    expect(notifications.permissionChecks).toBe(checks);
  });

  it('starts empty from a stored value it cannot read, and keeps working', async () => {
    const { preferences, make } = setUp();
    // Written after `setUp` built its own timers, so a second instance is needed to read the
    // broken value.
    preferences.values.set(kitchenTimersKey, '{broken');
    const fresh = make();
    await pass(0);
    expect(fresh.current().timers).toEqual([]);
    // `restore` resolves even when reading fails; otherwise this change, queued behind it, would
    // not run.
    await fresh.start('Step 1: Boil', 60);
    expect(rows(fresh)).toEqual([['Step 1: Boil', 'running', 60_000]]);
  });
});
