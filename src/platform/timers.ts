/**
 * The phone's side of a kitchen timer that ends while the app is open: an alarm that repeats
 * until it is stopped (at most a minute), and a buzz.
 */
export interface Timers {
  startAlarm(): void;
  stopAlarm(): void;
  vibrate(): void;
}
