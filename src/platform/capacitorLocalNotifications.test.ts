/*
 * Tests the notification service against a mocked Capacitor plugin: how the channel is made and
 * reused, what is passed on for scheduling, and how the two permissions decide the answer. The
 * mock's functions are shared by all tests and reset before each one, so call counts start from
 * zero.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` is moved above the rest of the module, so the object its factory uses has to be
 * created with `vi.hoisted`.
 */
const plugin = vi.hoisted(() => ({
  checkPermissions: vi.fn(),
  requestPermissions: vi.fn(),
  checkExactNotificationSetting: vi.fn(),
  changeExactNotificationSetting: vi.fn(),
  createChannel: vi.fn(),
  schedule: vi.fn(),
  cancel: vi.fn(),
}));
vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications: plugin }));

const { CapacitorLocalNotifications } = await import('./capacitorLocalNotifications');

beforeEach(() => {
  // The default must be a resolved promise, because `schedule` calls `.catch` on what
  // `createChannel` returns; a bare reset would leave it returning undefined.
  for (const method of Object.values(plugin)) method.mockReset().mockResolvedValue(undefined);
});

describe('CapacitorLocalNotifications', () => {
  it('makes the alarm channel "Timers" once and schedules each end exactly, even while idle', async () => {
    const notifications = new CapacitorLocalNotifications();
    const at = new Date('2026-03-01T18:45:00Z');
    await notifications.schedule({ id: 3, title: 'Timer done', body: 'Step 4: Bake', at });
    await notifications.schedule({ id: 4, title: 'Timer done', body: 'Step 5: Rest', at });

    expect(plugin.createChannel).toHaveBeenCalledTimes(1);
    expect(plugin.createChannel).toHaveBeenCalledWith(
      expect.objectContaining({ id: 'timers', name: 'Timers', importance: 5, vibration: true }),
    );
    expect(plugin.schedule).toHaveBeenNthCalledWith(1, {
      notifications: [
        {
          id: 3,
          title: 'Timer done',
          body: 'Step 4: Bake',
          channelId: 'timers',
          schedule: { at, allowWhileIdle: true },
        },
      ],
    });
  });

  it('tries the channel again after a failure to make it', async () => {
    const notifications = new CapacitorLocalNotifications();
    // Only the first call rejects; the second falls back to the resolved default, so two channel
    // attempts lead to one scheduled notification.
    plugin.createChannel.mockRejectedValueOnce(new Error('busy'));
    const next = { id: 1, title: 'Timer done', body: 'Boil', at: new Date() };
    await expect(notifications.schedule(next)).rejects.toThrow('busy');
    await notifications.schedule(next);
    expect(plugin.createChannel).toHaveBeenCalledTimes(2);
    expect(plugin.schedule).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['granted', 'granted', true, false],
    ['granted', 'denied', true, true],
    ['denied', 'granted', false, false],
  ])(
    'notifications %s, exact alarms %s: granted %s, exact-alarm settings opened %s',
    async (display, exact, granted, opened) => {
      // In the second row the answer is still true while the exact-alarm settings open once; in
      // the third the refusal ends the request before exact alarms are looked at.
      plugin.requestPermissions.mockResolvedValue({ display });
      plugin.checkExactNotificationSetting.mockResolvedValue({ exact_alarm: exact });
      expect(await new CapacitorLocalNotifications().requestPermission()).toBe(granted);
      expect(plugin.changeExactNotificationSetting).toHaveBeenCalledTimes(opened ? 1 : 0);
    },
  );
});
