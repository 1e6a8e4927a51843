import type { DeveloperLog } from '#/platform/developerLog';

export class Level {
  static readonly ALL = new Level('ALL', 0);
  static readonly FINE = new Level('FINE', 500);
  static readonly INFO = new Level('INFO', 800);
  static readonly WARNING = new Level('WARNING', 900);
  static readonly SEVERE = new Level('SEVERE', 1000);
  static readonly OFF = new Level('OFF', 2000);

  private constructor(
    readonly name: string,
    readonly value: number,
  ) {}
}

export interface LogRecord {
  level: Level;
  message: string;
  loggerName: string;
  time: Date;
  error?: unknown;
  stackTrace?: string;
}

type Listener = (record: LogRecord) => void;

/** A message, or a function building it so that a logger whose level is off builds nothing. */
export type LogMessage = string | (() => string);

const listeners = new Set<Listener>();
const loggers = new Map<string, Logger>();

/**
 * Named loggers that share one root: the root's level gates every record, and every record that passes
 * goes to the root's stream of records.
 */
export class Logger {
  static readonly root = new Logger('');

  /** Only the root's level is consulted; named loggers have none of their own. */
  level: Level = Level.INFO;

  private constructor(readonly name: string) {}

  /** The one logger with this name. */
  static named(name: string): Logger {
    let logger = loggers.get(name);
    if (!logger) {
      logger = new Logger(name);
      loggers.set(name, logger);
    }
    return logger;
  }

  /** Subscribes to the root's stream of records; returns the unsubscribe function. */
  static onRecord(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  }

  isLoggable(level: Level): boolean {
    return level.value >= Logger.root.level.value && listeners.size > 0;
  }

  log(level: Level, message: LogMessage, error?: unknown, stackTrace?: string): void {
    if (!this.isLoggable(level)) return;
    const record: LogRecord = {
      level,
      message: typeof message === 'function' ? message() : message,
      loggerName: this.name,
      time: new Date(),
      ...(error === undefined ? {} : { error }),
      ...(stackTrace === undefined ? {} : { stackTrace }),
    };
    for (const listener of listeners) listener(record);
  }

  fine(message: LogMessage, error?: unknown, stackTrace?: string): void {
    this.log(Level.FINE, message, error, stackTrace);
  }
  info(message: LogMessage, error?: unknown, stackTrace?: string): void {
    this.log(Level.INFO, message, error, stackTrace);
  }
  warning(message: LogMessage, error?: unknown, stackTrace?: string): void {
    this.log(Level.WARNING, message, error, stackTrace);
  }
  severe(message: LogMessage, error?: unknown, stackTrace?: string): void {
    this.log(Level.SEVERE, message, error, stackTrace);
  }
}

let unsubscribeSink: (() => void) | null = null;

/** Lets every record through and writes each to the developer log as "LEVEL: message". */
export function initializeLogging(sink: DeveloperLog): void {
  Logger.root.level = Level.ALL;
  unsubscribeSink?.();
  unsubscribeSink = Logger.onRecord((record) => {
    sink.write({
      message: `${record.level.name}: ${record.message}`,
      time: record.time,
      name: record.loggerName,
      level: record.level.value,
      ...(record.error === undefined ? {} : { error: record.error }),
      ...(record.stackTrace === undefined ? {} : { stackTrace: record.stackTrace }),
    });
  });
}
