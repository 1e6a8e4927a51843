import { type KitchenTimer, readStoredTimers } from '#/cooking/kitchenTimer';
import {
  type LocalNotifications,
  type PreferencesStore,
  platform,
  sharedInstance,
  type Timers,
} from '#/platform';
import { errorText } from '#/utils/errors';
import { Logger } from '#/utils/logger';

const log = Logger.named('KitchenTimers');

/** Preference key of the timers, kept there so a restart of the app finds them. */
export const kitchenTimersKey = 'kitchen_timers';

const minuteMs = 60_000;
const notificationTitle = 'Timer done';

export interface KitchenTimersState {
  readonly timers: readonly KitchenTimer[];
  /** Notifications were refused: timers ring only while the app is open. */
  readonly notificationsOff: boolean;
}

export interface KitchenTimersOptions {
  preferences?: PreferencesStore;
  notifications?: LocalNotifications;
  alarm?: Timers;
}

/**
 * The running kitchen timers of the app, kept by their end times in the preferences store. A
 * system notification scheduled for each end time rings with the app in the background; while the
 * app is open, an ended timer starts the alarm and tells the `onDone` listeners.
 */
export class KitchenTimers {
  private static readonly sharedGetter = sharedInstance(() => new KitchenTimers());

  /** The app's one set of timers, read back from the store at its first use. */
  static shared(): KitchenTimers {
    return KitchenTimers.sharedGetter();
  }

  private readonly preferences: PreferencesStore;
  private readonly notifications: LocalNotifications;
  private readonly alarm: Timers;
  private state: KitchenTimersState = { timers: [], notificationsOff: false };
  private readonly listeners = new Set<() => void>();
  private readonly doneListeners = new Set<(timer: KitchenTimer) => void>();
  private permission: Promise<boolean> | null = null;
  private wake: ReturnType<typeof setTimeout> | null = null;
  /** Every change waits for the stored timers to be read, and for the change before it. */
  private queue: Promise<void>;

  constructor(options: KitchenTimersOptions = {}) {
    this.preferences = options.preferences ?? platform().preferences;
    this.notifications = options.notifications ?? platform().localNotifications;
    this.alarm = options.alarm ?? platform().timers;
    this.queue = this.restore();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  current = (): KitchenTimersState => this.state;

  /** Hears of each timer that ends while the app is open (or had ended when it started again). */
  onDone(listener: (timer: KitchenTimer) => void): () => void {
    this.doneListeners.add(listener);
    return () => this.doneListeners.delete(listener);
  }

  start(name: string, seconds: number): Promise<void> {
    return this.change(async () => {
      const id = Math.max(0, ...this.state.timers.map((t) => t.id)) + 1;
      const timer: KitchenTimer = {
        id,
        name,
        state: 'running',
        endsAt: Date.now() + seconds * 1000,
        remainingMs: 0,
      };
      this.update([...this.state.timers, timer]);
      const granted = await this.askPermissionOnce();
      if (granted) await this.scheduleNotification(timer);
    });
  }

  pause(id: number): Promise<void> {
    return this.changeTimer(id, 'running', async (timer) => {
      await this.cancelNotification(id);
      return { ...timer, state: 'paused', remainingMs: Math.max(0, timer.endsAt - Date.now()) };
    });
  }

  resume(id: number): Promise<void> {
    return this.changeTimer(id, 'paused', async (timer) => {
      const resumed: KitchenTimer = { ...timer, state: 'running', endsAt: Date.now() + timer.remainingMs };
      await this.scheduleNotification(resumed);
      return resumed;
    });
  }

  addMinute(id: number): Promise<void> {
    return this.change(async () => {
      const timer = this.state.timers.find((t) => t.id === id);
      if (!timer || timer.state === 'done') return;
      const longer: KitchenTimer =
        timer.state === 'running'
          ? { ...timer, endsAt: timer.endsAt + minuteMs }
          : { ...timer, remainingMs: timer.remainingMs + minuteMs };
      this.replace(longer);
      if (longer.state === 'running') await this.scheduleNotification(longer);
    });
  }

  cancel(id: number): Promise<void> {
    return this.remove(id);
  }

  /** Takes an ended timer away; the alarm stops with the last ended one. */
  dismiss(id: number): Promise<void> {
    return this.remove(id);
  }

  private remove(id: number): Promise<void> {
    return this.change(async () => {
      if (!this.state.timers.some((t) => t.id === id)) return;
      this.update(this.state.timers.filter((t) => t.id !== id));
      if (!this.state.timers.some((t) => t.state === 'done')) this.alarm.stopAlarm();
      await this.cancelNotification(id);
    });
  }

  private changeTimer(
    id: number,
    from: KitchenTimer['state'],
    make: (timer: KitchenTimer) => Promise<KitchenTimer>,
  ): Promise<void> {
    return this.change(async () => {
      const timer = this.state.timers.find((t) => t.id === id);
      if (timer?.state !== from) return;
      this.replace(await make(timer));
    });
  }

  private change(work: () => Promise<void>): Promise<void> {
    // A timer whose end came while its wait was held up (a phone in the background) ends first.
    const next = this.queue
      .then(() => {
        this.settle();
        return work();
      })
      .catch((error: unknown) => {
        log.severe(`Error changing a timer: ${errorText(error)}`, error);
      });
    this.queue = next;
    return next;
  }

  private async restore(): Promise<void> {
    try {
      const stored = readStoredTimers(await this.preferences.get(kitchenTimersKey));
      // Only stored timers need the answer (asking the browser costs the page a pause); a new
      // timer asks when it starts.
      const granted = stored.length > 0 && (await this.notifications.hasPermission());
      // Stored timers were started, so notifications were asked for: a refusal shows at once.
      this.state = { timers: stored, notificationsOff: stored.length > 0 && !granted };
      if (granted) this.permission = Promise.resolve(true);
      this.notify();
      this.settle();
      // A browser page's waiting notifications died with the page; the phone's replace themselves.
      if (granted) for (const timer of this.running()) await this.scheduleNotification(timer);
    } catch (error) {
      log.severe(`Error reading the stored timers: ${errorText(error)}`, error);
    }
  }

  private running(): KitchenTimer[] {
    return this.state.timers.filter((t) => t.state === 'running');
  }

  /** Marks the running timers whose end has come as done and rings for them. */
  private settle = (): void => {
    const now = Date.now();
    const ended = this.running().filter((t) => t.endsAt <= now);
    if (ended.length === 0) {
      this.arm();
      return;
    }
    const endedIds = new Set(ended.map((t) => t.id));
    this.update(this.state.timers.map((t) => (endedIds.has(t.id) ? { ...t, state: 'done' } : t)));
    this.alarm.startAlarm();
    this.alarm.vibrate();
    for (const timer of ended) for (const listener of this.doneListeners) listener(timer);
  };

  /** Waits for the next end of a running timer; the clock, not the wait, says what has ended. */
  private arm(): void {
    if (this.wake !== null) clearTimeout(this.wake);
    this.wake = null;
    const nextEnd = Math.min(...this.running().map((t) => t.endsAt));
    if (Number.isFinite(nextEnd)) this.wake = setTimeout(this.settle, Math.max(0, nextEnd - Date.now()));
  }

  private askPermissionOnce(): Promise<boolean> {
    this.permission ??= this.notifications.requestPermission().catch((error: unknown) => {
      log.warning(`Could not ask to show notifications: ${errorText(error)}`);
      return false;
    });
    return this.permission.then((granted) => {
      if (this.state.notificationsOff === granted)
        this.setState({ ...this.state, notificationsOff: !granted });
      return granted;
    });
  }

  private async scheduleNotification(timer: KitchenTimer): Promise<void> {
    if (!(await this.permission)) return;
    try {
      await this.notifications.cancel(timer.id);
      await this.notifications.schedule({
        id: timer.id,
        title: notificationTitle,
        body: timer.name,
        at: new Date(timer.endsAt),
      });
    } catch (error) {
      log.warning(`Could not schedule the notification of a timer: ${errorText(error)}`);
    }
  }

  private async cancelNotification(id: number): Promise<void> {
    if (!(await this.permission)) return;
    try {
      await this.notifications.cancel(id);
    } catch (error) {
      log.warning(`Could not cancel the notification of a timer: ${errorText(error)}`);
    }
  }

  private replace(timer: KitchenTimer): void {
    this.update(this.state.timers.map((t) => (t.id === timer.id ? timer : t)));
  }

  /** New timers: drawn, stored, and the wait for the next end set again. */
  private update(timers: KitchenTimer[]): void {
    this.setState({ ...this.state, timers });
    this.preferences.set(kitchenTimersKey, JSON.stringify(timers)).catch((error: unknown) => {
      log.warning(`Could not store the timers: ${errorText(error)}`);
    });
    this.arm();
  }

  private setState(next: KitchenTimersState): void {
    this.state = next;
    this.notify();
  }

  private notify(): void {
    for (const listener of this.listeners) listener();
  }
}
