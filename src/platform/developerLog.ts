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

/** On the phone and in the browser the developer log is the console (logcat on Android). */
export class ConsoleDeveloperLog implements DeveloperLog {
  write(entry: DeveloperLogEntry): void {
    const line = `[${entry.time.toISOString()}] [${entry.name}] ${entry.message}`;
    const extra = [entry.error, entry.stackTrace].filter((part) => part !== undefined);
    if (entry.level >= 1000) console.error(line, ...extra);
    else if (entry.level >= 900) console.warn(line, ...extra);
    else if (entry.level >= 800) console.info(line, ...extra);
    else console.debug(line, ...extra);
  }
}
