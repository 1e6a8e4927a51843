/*
 * Checks when `WebLocalNotifications` shows a scheduled notification and when it asks for
 * permission. The global `Notification` is replaced by a class that records what was constructed,
 * and page visibility is read from a variable. Fake timers move the clock by hand, so a two-minute
 * wait takes no real time. The set-up before each test resets the record, the permission and the
 * visibility these tests share.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebLocalNotifications } from './webLocalNotifications';

const shown: Array<{ title: string; body?: string }> = [];
class FakeNotification {
  static permission: NotificationPermission = 'granted';
  static requestPermission = vi.fn(async () => FakeNotification.permission);
  constructor(title: string, options?: NotificationOptions) {
    shown.push({ title, body: options?.body });
  }
}

let visibility: DocumentVisibilityState = 'hidden';

beforeEach(() => {
  // The clock is faked along with the time-outs, so it stands still between advances and a delay
  // computed from `Date.now()` comes out exact.
  vi.useFakeTimers();
  vi.stubGlobal('Notification', FakeNotification);
  // The getter looks at `visibility` on each read, so a test can change it after scheduling.
  vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
  shown.length = 0;
  FakeNotification.permission = 'granted';
  visibility = 'hidden';
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const inTwoMinutes = () => new Date(Date.now() + 120_000);

describe('WebLocalNotifications', () => {
  it('shows the notification at its time while the page is hidden, and not once cancelled', async () => {
    const notifications = new WebLocalNotifications();
    // `schedule` awaits its cancel and permission steps before setting the time-out, so it must be
    // awaited before the clock is advanced.
    await notifications.schedule({ id: 1, title: 'Timer done', body: 'Step 1: Boil', at: inTwoMinutes() });
    await notifications.schedule({ id: 2, title: 'Timer done', body: 'Step 2: Rest', at: inTwoMinutes() });
    await notifications.cancel(2);
    // One millisecond short of the 120,000 ms delay nothing may show; the next advance of 1
    // reaches it exactly.
    vi.advanceTimersByTime(119_999);
    expect(shown).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(shown).toEqual([{ title: 'Timer done', body: 'Step 1: Boil' }]);
  });

  it('leaves an open page to ring by itself, and shows nothing without permission', async () => {
    const notifications = new WebLocalNotifications();
    visibility = 'visible';
    await notifications.schedule({ id: 1, title: 'Timer done', body: 'Boil', at: inTwoMinutes() });
    // The time-out does fire here, but visibility is checked at that moment and the visible page
    // drops the notification.
    vi.advanceTimersByTime(120_000);
    expect(shown).toEqual([]);

    visibility = 'hidden';
    FakeNotification.permission = 'denied';
    // With permission denied, `schedule` returns before it sets a time-out, so nothing is waiting
    // when the clock advances.
    await notifications.schedule({ id: 2, title: 'Timer done', body: 'Rest', at: inTwoMinutes() });
    vi.advanceTimersByTime(120_000);
    expect(shown).toEqual([]);
  });

  it('asks the browser only while it has not been answered', async () => {
    FakeNotification.permission = 'denied';
    expect(await new WebLocalNotifications().requestPermission()).toBe(false);
    expect(FakeNotification.requestPermission).not.toHaveBeenCalled();
    // `default` means the user has not answered yet, the one state in which the browser is asked;
    // its reply, `granted`, decides the result.
    FakeNotification.permission = 'default';
    FakeNotification.requestPermission.mockResolvedValueOnce('granted');
    expect(await new WebLocalNotifications().requestPermission()).toBe(true);
  });
});
