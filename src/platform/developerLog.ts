/** One entry of the platform's developer log. */
export interface DeveloperLogEntry {
  message: string;
  time: Date;
  name: string;
  level: number;
  error?: unknown;
  stackTrace?: string;
}

export interface DeveloperLog {
  write(entry: DeveloperLogEntry): void;
}

/** When the log may write, and for how long: each run gets a clock of the time it has left. */
export interface IdleScheduler {
  /** When the page is idle: the browser's idle callback where there is one, a zero timer elsewhere. */
  schedule(run: (timeLeftMs: () => number) => void): void;
  /** At the page's next turn, idle or not, for a slice of it. */
  soon(run: (timeLeftMs: () => number) => void): void;
}

/** The slice of a turn the log takes when it cannot wait for idle time. */
const turnSliceMs = 8;

const nextTurn = (run: (timeLeftMs: () => number) => void) =>
  setTimeout(() => {
    const until = performance.now() + turnSliceMs;
    run(() => until - performance.now());
  }, 0);

const browserIdle: IdleScheduler = {
  schedule: (run) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback((deadline) => run(() => deadline.timeRemaining()));
    } else {
      nextTurn(run);
    }
  },
  soon: nextTurn,
};

const severe = 1000;
/** Left of an idle period when the log stops writing, so the page never waits on it. */
const reserveMs = 2;

/** Each entry's console method, by level. */
function methodOf(level: number): 'error' | 'warn' | 'info' | 'debug' {
  if (level >= severe) return 'error';
  if (level >= 900) return 'warn';
  if (level >= 800) return 'info';
  return 'debug';
}

const lineOf = (entry: DeveloperLogEntry) => `[${entry.time.toISOString()}] [${entry.name}] ${entry.message}`;
const hasExtra = (entry: DeveloperLogEntry) => entry.error !== undefined || entry.stackTrace !== undefined;

/** Most lines one console message carries. */
const linesPerMessage = 200;

/**
 * Writes entries to the console, one message per run of entries of the same level (one line each),
 * since each console message costs far more than its length; an entry with an error or a stack
 * trace gets a message of its own, with them.
 */
function writeToConsole(entries: readonly DeveloperLogEntry[]): void {
  let index = 0;
  while (index < entries.length) {
    const first = entries[index]!;
    const method = methodOf(first.level);
    if (hasExtra(first)) {
      const extra = [first.error, first.stackTrace].filter((part) => part !== undefined);
      console[method](lineOf(first), ...extra);
      index += 1;
      continue;
    }
    const lines = [lineOf(first)];
    index += 1;
    while (
      index < entries.length &&
      lines.length < linesPerMessage &&
      methodOf(entries[index]!.level) === method &&
      !hasExtra(entries[index]!)
    ) {
      lines.push(lineOf(entries[index]!));
      index += 1;
    }
    console[method](lines.join('\n'));
  }
}

/**
 * On the phone and in the browser the developer log is the console (logcat on Android). Writing to
 * it is slow next to drawing, and a list of thousands of recipes logs tens of thousands of lines, so
 * entries wait in order for idle time and go out a run of lines per message. A SEVERE entry does not
 * wait for idle time: it and the entries before it go out in the page's next turns, a slice of each,
 * so that a backlog of thousands never freezes the page; leaving the page writes everything at once.
 */
export class ConsoleDeveloperLog implements DeveloperLog {
  private readonly waiting: DeveloperLogEntry[] = [];
  /** How many of the waiting entries must go out soon: up to the last SEVERE one. */
  private urgent = 0;
  private idleRunScheduled = false;
  private soonRunScheduled = false;

  constructor(private readonly idle: IdleScheduler = browserIdle) {
    if (typeof addEventListener === 'function') addEventListener('pagehide', () => this.flush());
  }

  write(entry: DeveloperLogEntry): void {
    this.waiting.push(entry);
    if (entry.level >= severe) this.urgent = this.waiting.length;
    this.schedule();
  }

  /** Writes every waiting entry now. */
  flush(): void {
    this.writeWhile(() => true);
  }

  private schedule(): void {
    if (this.urgent > 0) {
      if (this.soonRunScheduled) return;
      this.soonRunScheduled = true;
      this.idle.soon((timeLeftMs) => {
        this.soonRunScheduled = false;
        this.writeWhile(() => timeLeftMs() > 0);
        if (this.waiting.length > 0) this.schedule();
      });
      return;
    }
    if (this.idleRunScheduled || this.waiting.length === 0) return;
    this.idleRunScheduled = true;
    this.idle.schedule((timeLeftMs) => {
      this.idleRunScheduled = false;
      this.writeWhile(() => timeLeftMs() > reserveMs);
      if (this.waiting.length > 0) this.schedule();
    });
  }

  private writeWhile(hasTime: () => boolean): void {
    do {
      const entries = this.waiting.splice(0, linesPerMessage);
      this.urgent = Math.max(0, this.urgent - entries.length);
      writeToConsole(entries);
    } while (this.waiting.length > 0 && hasTime());
  }
}
