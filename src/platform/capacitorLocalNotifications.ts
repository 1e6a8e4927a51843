/*
 * Asks for the notification permissions and schedules or cancels notifications through Capacitor's
 * plugin. Every `schedule` call waits for one shared channel promise first, because a notification
 * has to name a channel that exists.
 */
import { LocalNotifications as Plugin } from '@capacitor/local-notifications';
import type { LocalNotifications, ScheduledNotification } from './localNotifications';

const channelId = 'timers';

/**
 * Android notifications on their own alarm-importance channel. A channel's sound and importance
 * cannot change once made, so it is made once, at the first notification.
 */
export class CapacitorLocalNotifications implements LocalNotifications {
  private channel: Promise<void> | null = null;

  async hasPermission(): Promise<boolean> {
    return (await Plugin.checkPermissions()).display === 'granted';
  }

  async requestPermission(): Promise<boolean> {
    const display = await Plugin.requestPermissions();
    if (display.display !== 'granted') return false;
    const exact = await Plugin.checkExactNotificationSetting();
    // Opening the settings does not affect the answer: without exact alarms the method still
    // returns true.
    if (exact.exact_alarm !== 'granted') await Plugin.changeExactNotificationSetting();
    return true;
  }

  async schedule({ id, title, body, at }: ScheduledNotification): Promise<void> {
    // Keeping the promise instead of a flag lets two calls made at once share a single channel
    // creation.
    this.channel ??= Plugin.createChannel({
      id: channelId,
      name: 'Timers',
      description: 'Kitchen timers that have ended',
      importance: 5,
      visibility: 1,
      vibration: true,
    }).catch((error: unknown) => {
      // Forgetting the rejected promise lets the next call try again; if it were kept, every later
      // call would fail with the same error.
      this.channel = null;
      throw error;
    });
    await this.channel;
    await Plugin.schedule({
      notifications: [{ id, title, body, channelId, schedule: { at, allowWhileIdle: true } }],
    });
  }

  async cancel(id: number): Promise<void> {
    await Plugin.cancel({ notifications: [{ id }] });
  }
}
