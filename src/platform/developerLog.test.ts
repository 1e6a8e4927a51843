/*
 * Drives ConsoleDeveloperLog with a hand-run scheduler and a mocked console, so that batching,
 * order and timing can be checked without real idle time. Writes queue callbacks in the fake; a
 * test then runs one with a budget and compares the captured messages. The expected sizes rest on
 * the log taking at most 200 entries per step.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ConsoleDeveloperLog, type DeveloperLogEntry, type IdleScheduler } from './developerLog';

const entry = (message: string, level = 800): DeveloperLogEntry => ({
  message,
  level,
  name: 'Test',
  time: new Date('2025-01-02T03:04:05.000Z'),
});
const line = (message: string) => `[2025-01-02T03:04:05.000Z] [Test] ${message}`;

type Run = (timeLeftMs: () => number) => void;

/** Idle periods and page turns the test hands out by hand; each has time for `messages` console messages. */
function manualIdle() {
  const pending: Run[] = [];
  const turns: Run[] = [];
  const idle: IdleScheduler = { schedule: (run) => pending.push(run), soon: (run) => turns.push(run) };
  const give = (runs: Run[], messages: number) => {
    // The log writes one batch before it first asks for the time, so the budget starts one lower:
    // with 1 the first question already gets 0 and a single batch goes out. A batch of mixed
    // levels still makes several console messages.
    let left = messages - 1;
    // The run leaves the queue before it starts, since it may schedule its successor. 10 exceeds
    // the 2 ms idle reserve, and 0 stops both kinds of run.
    runs.shift()?.(() => (left-- > 0 ? 10 : 0));
  };
  const period = (messages: number) => give(pending, messages);
  const turn = (messages: number) => give(turns, messages);
  return { idle, period, pending, turn, turns };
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
    // Four writes share one scheduled run.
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

  it('a SEVERE entry goes out in the next turns, after everything before it, without waiting for idle time', () => {
    const messages = consoleMessages();
    const { idle, turn, turns, pending } = manualIdle();
    const log = new ConsoleDeveloperLog(idle);
    for (let n = 0; n < 450; n++) log.write(entry(`line ${n}`));
    log.write({ ...entry('broke', 1000), error: new Error('boom') });
    log.write(entry('after'));
    expect(messages).toEqual([]);
    turn(1);
    expect(messages.map((message) => message.split('\n').length)).toEqual([200]);
    turn(5);
    expect(messages.slice(1)).toEqual([
      expect.stringContaining(line('line 399')),
      expect.stringMatching(/line 449\]?$/),
      `error: ${line('broke')} Error: boom`,
      `info: ${line('after')}`,
    ]);
    expect(turns).toHaveLength(0);
    // This is the idle run the first write asked for; the urgent turns do not cancel it.
    expect(pending).toHaveLength(1);
  });

  it('writes everything at once when the page goes away', () => {
    const messages = consoleMessages();
    const log = new ConsoleDeveloperLog(manualIdle().idle);
    for (let n = 0; n < 450; n++) log.write(entry(`line ${n}`));
    // Logs from the earlier tests still listen for this event, but add nothing because their
    // queues were emptied.
    dispatchEvent(new Event('pagehide'));
    expect(messages.map((message) => message.split('\n').length)).toEqual([200, 200, 50]);
  });
});
