/** A kitchen timer as it is kept: by its end time while it runs, so the clock alone tells its time left. */
export interface KitchenTimer {
  id: number;
  name: string;
  state: 'running' | 'paused' | 'done';
  /** Running: when it ends; done: when it ended (ms since the epoch). */
  endsAt: number;
  /** Paused: the time it had left (ms). */
  remainingMs: number;
}

const longestName = 40;

/** A timer's name from its step: "Step 4: Bake 45–50 min …", cut at a word to fit one line. */
export function timerName(stepNumber: number, stepText: string): string {
  const full = `Step ${stepNumber}: ${stepText.trim().replace(/\s+/g, ' ')}`;
  if (full.length <= longestName) return full;
  const cut = full.slice(0, longestName);
  const lastSpace = cut.lastIndexOf(' ');
  return `${lastSpace > 8 ? cut.slice(0, lastSpace) : cut} …`;
}

export function timeLeftMs(timer: KitchenTimer, now: number): number {
  if (timer.state === 'paused') return timer.remainingMs;
  if (timer.state === 'done') return 0;
  return Math.max(0, timer.endsAt - now);
}

/** "m:ss" under an hour, "h:mm:ss" from an hour; a started second counts whole, so 0:00 means ended. */
export function formatTimeLeft(ms: number): string {
  const total = Math.ceil(Math.max(0, ms) / 1000);
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const seconds = String(total % 60).padStart(2, '0');
  return hours > 0 ? `${hours}:${String(minutes).padStart(2, '0')}:${seconds}` : `${minutes}:${seconds}`;
}

/** The stored timers read back; entries that are not timers are left out. */
export function readStoredTimers(text: string | null): KitchenTimer[] {
  if (!text) return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(value)) return [];
  return value.filter(
    (entry): entry is KitchenTimer =>
      typeof entry === 'object' &&
      entry !== null &&
      Number.isInteger(entry.id) &&
      typeof entry.name === 'string' &&
      ['running', 'paused', 'done'].includes(entry.state) &&
      Number.isFinite(entry.endsAt) &&
      Number.isFinite(entry.remainingMs),
  );
}
