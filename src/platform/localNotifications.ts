/** A notification the system shows at a set time, even with the app in the background. */
export interface ScheduledNotification {
  /** A positive 32-bit integer; scheduling the same id again replaces the earlier one. */
  id: number;
  title: string;
  body: string;
  at: Date;
}

/**
 * Notifications scheduled on the phone. `requestPermission` asks (once the system allows it) to
 * show notifications and to deliver them at the exact time; `hasPermission` only looks.
 */
export interface LocalNotifications {
  hasPermission(): Promise<boolean>;
  requestPermission(): Promise<boolean>;
  schedule(notification: ScheduledNotification): Promise<void>;
  cancel(id: number): Promise<void>;
}
