/*
 * Counts the oscillators that WebTimers creates, on fake time and with a stubbed AudioContext, to
 * show when the alarm sounds and when it stops.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebTimers } from './webTimers';

let tones = 0;
class FakeAudioContext {
  state = 'running';
  currentTime = 0;
  destination = {};
  createOscillator() {
    tones += 1;
    // connect returns its argument because beep() chains tone, volume and destination in one
    // expression.
    return { frequency: { value: 0 }, connect: (next: unknown) => next, start() {}, stop() {} };
  }
  createGain() {
    return {
      gain: { setValueAtTime() {}, exponentialRampToValueAtTime() {} },
      connect: (next: unknown) => next,
    };
  }
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal('AudioContext', FakeAudioContext);
  tones = 0;
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('WebTimers', () => {
  it('beeps every second until stopped', () => {
    const alarm = new WebTimers();
    alarm.startAlarm();
    alarm.startAlarm();
    vi.advanceTimersByTime(2_000);
    // Beeps at 0, 1 and 2 seconds with two tones each make 6; if the second startAlarm() started
    // another alarm, there would be 12.
    expect(tones).toBe(6);
    alarm.stopAlarm();
    vi.advanceTimersByTime(10_000);
    expect(tones).toBe(6);
  });

  it('falls silent by itself after a minute', () => {
    new WebTimers().startAlarm();
    vi.advanceTimersByTime(60_000);
    const afterAMinute = tones;
    vi.advanceTimersByTime(30_000);
    // The beeps from 0 to 59 seconds alone give 60 * 2 = 120 tones.
    expect(afterAMinute).toBeGreaterThan(100);
    expect(tones).toBe(afterAMinute);
  });
});
