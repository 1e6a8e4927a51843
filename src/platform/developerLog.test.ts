import { afterEach, describe, expect, it, vi } from 'vitest';
import { ConsoleDeveloperLog, type DeveloperLogEntry, type IdleScheduler } from './developerLog';

const entry = (message: string, level = 800): DeveloperLogEntry => ({
  message,
  level,
  name: 'Test',
  time: new Date('2025-01-02T03:04:05.000Z'),
});
const line = (message: string) => `[2025-01-02T03:04:05.000Z] [Test] ${message}`;

/** Idle periods the test hands out by hand; each has time for `messages` console messages. */
function manualIdle() {
  const pending: Array<(timeLeftMs: () => number) => void> = [];
  const idle: IdleScheduler = { schedule: (run) => pending.push(run) };
  const period = (messages: number) => {
    let left = messages - 1;
    pending.shift()?.(() => (left-- > 0 ? 10 : 0));
  };
  return { idle, period, pending };
}

/** Every console message, as its method and text. */
function consoleMessages() {
  const messages: string[] = [];
  for (const method of ['debug', 'info', 'warn', 'error'] as const) {
    vi.spyOn(console, method).mockImplementation((...parts: unknown[]) => {
      messages.push(`${method}: ${parts.map(String).join(' ')}`);
    });
  }
  return messages;
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('ConsoleDeveloperLog', () => {
  it('waits for idle time, then writes each run of one level as one message, in order', () => {
    const messages = consoleMessages();
    const { idle, period, pending } = manualIdle();
    const log = new ConsoleDeveloperLog(idle);
    log.write(entry('one'));
    log.write(entry('two'));
    log.write(entry('careful', 900));
    log.write(entry('three'));
    expect(messages).toEqual([]);
    expect(pending).toHaveLength(1);
    period(5);
    expect(messages).toEqual([
      `info: ${line('one')}\n${line('two')}`,
      `warn: ${line('careful')}`,
      `info: ${line('three')}`,
    ]);
  });

  it('writes no more than an idle period has time for, and the rest in the next', () => {
    const messages = consoleMessages();
    const { idle, period, pending } = manualIdle();
    const log = new ConsoleDeveloperLog(idle);
    for (let n = 0; n < 450; n++) log.write(entry(`line ${n}`));
    period(1);
    expect(messages).toHaveLength(1);
    expect(messages[0]!.split('\n')).toHaveLength(200);
    expect(pending).toHaveLength(1);
    period(5);
    expect(messages.map((message) => message.split('\n').length)).toEqual([200, 200, 50]);
    expect(messages[2]!.endsWith(line('line 449'))).toBe(true);
  });

  it('a SEVERE entry writes everything before it at once, then itself with its error', () => {
    const messages = consoleMessages();
    const log = new ConsoleDeveloperLog(manualIdle().idle);
    log.write(entry('before'));
    log.write({ ...entry('broke', 1000), error: new Error('boom') });
    expect(messages).toEqual([`info: ${line('before')}`, `error: ${line('broke')} Error: boom`]);
  });
});
