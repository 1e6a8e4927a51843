/*
 * Checks the path of a record from a named logger through the root's level to the developer log,
 * with an in-memory sink in place of the real one. Level and sink subscription are module-wide, so
 * they outlast a single test.
 */
import { describe, expect, it } from 'vitest';
import { MemoryDeveloperLog } from '#/platform/fakes';
import { initializeLogging, Level, Logger } from './logger';

describe('logging', () => {
  it('writes one developer-log entry per record as "LEVEL: message" with name, level, error and stack', () => {
    const sink = new MemoryDeveloperLog();
    // Must precede the log calls: it opens the root level to ALL, without which the default INFO
    // (800) would drop the fine record (500).
    initializeLogging(sink);
    const log = Logger.named('ApiService');
    const error = new Error('boom');
    log.fine('fine line');
    log.info('GET request to: http://x/');
    log.warning('careful');
    log.severe('Error in GET request: boom', error, 'at somewhere');
    expect(sink.entries.map((e) => [e.message, e.name, e.level])).toEqual([
      ['FINE: fine line', 'ApiService', 500],
      ['INFO: GET request to: http://x/', 'ApiService', 800],
      ['WARNING: careful', 'ApiService', 900],
      ['SEVERE: Error in GET request: boom', 'ApiService', 1000],
    ]);
    expect(sink.entries[3]?.error).toBe(error);
    expect(sink.entries[3]?.stackTrace).toBe('at somewhere');
    expect(sink.entries[0]?.error).toBeUndefined();
    expect(sink.entries[0]?.time).toBeInstanceOf(Date);
  });

  it('builds no lazy message while the root level is above the record', () => {
    let built = false;
    const previous = Logger.root.level;
    // INFO's 800 is below OFF's 2000, so `log` returns before it calls the message function.
    Logger.root.level = Level.OFF;
    Logger.named('Quiet').info(() => {
      built = true;
      return 'never';
    });
    Logger.root.level = previous;
    expect(built).toBe(false);
  });
});
