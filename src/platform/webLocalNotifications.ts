import type { LocalNotifications, ScheduledNotification } from './localNotifications';

/**
 * The browser's Notification API. A page can only show a notification while it lives, so each one
 * waits in a time-out of the page; it is shown only when the page is hidden, since an open page
 * rings and shows its own notice.
 */
export class WebLocalNotifications implements LocalNotifications {
  private readonly waiting = new Map<number, ReturnType<typeof setTimeout>>();

  private get supported(): boolean {
    return typeof Notification !== 'undefined';
  }

  async hasPermission(): Promise<boolean> {
    return this.supported && Notification.permission === 'granted';
  }

  async requestPermission(): Promise<boolean> {
    if (!this.supported) return false;
    if (Notification.permission !== 'default') return Notification.permission === 'granted';
    return (await Notification.requestPermission()) === 'granted';
  }

  async schedule({ id, title, body, at }: ScheduledNotification): Promise<void> {
    await this.cancel(id);
    if (!(await this.hasPermission())) return;
    const show = () => {
      this.waiting.delete(id);
      if (document.visibilityState === 'hidden') new Notification(title, { body, tag: `timer-${id}` });
    };
    this.waiting.set(id, setTimeout(show, Math.max(0, at.getTime() - Date.now())));
  }

  async cancel(id: number): Promise<void> {
    clearTimeout(this.waiting.get(id));
    this.waiting.delete(id);
  }
}
