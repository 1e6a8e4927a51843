/*
 * Drives the queue with fake timers to pin down when one notice gives way to the next, by timeout
 * or by dismissal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NoticeQueue } from './noticeQueue';

describe('NoticeQueue', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows notices one after the other, each for its own time (4 s by default)', () => {
    const queue = new NoticeQueue();
    queue.show('Added to favorites', { durationMs: 2000 });
    queue.show('Login successful');
    // The second notice's time starts when it appears, not when it was asked for: it shows from
    // 2000 ms to 6000 ms. Stepping to 1 ms before each limit catches a notice that leaves early.
    expect(queue.current?.text).toBe('Added to favorites');
    vi.advanceTimersByTime(1999);
    expect(queue.current?.text).toBe('Added to favorites');
    vi.advanceTimersByTime(1);
    expect(queue.current?.text).toBe('Login successful');
    vi.advanceTimersByTime(3999);
    expect(queue.current?.text).toBe('Login successful');
    vi.advanceTimersByTime(1);
    expect(queue.current).toBeNull();
  });

  it('moves to the next notice at once when the current one is dismissed', () => {
    const queue = new NoticeQueue();
    // Taken off the queue on purpose: both must keep working without their object, as screens may
    // pass them around.
    const { show, dismissCurrent } = queue;
    show('first');
    show('second');
    dismissCurrent();
    expect(queue.current?.text).toBe('second');
    vi.advanceTimersByTime(4000);
    expect(queue.current).toBeNull();
  });
});
