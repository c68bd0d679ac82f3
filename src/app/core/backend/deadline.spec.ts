/*
 * Checks the deadline wrapper on fake timers, so the 30-second default wait passes without real
 * waiting: timely outcomes pass through unchanged, and silence ends in a failure.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BLOCKING_WAIT_MS, DeadlineExceeded, withinDeadline } from './deadline';

describe('withinDeadline', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('hands on a reply or failure that comes in time', async () => {
    await expect(withinDeadline(Promise.resolve('ok'))).resolves.toBe('ok');
    await expect(withinDeadline(Promise.reject('refused'))).rejects.toBe('refused');
  });

  it('fails once the time has passed without a reply, and a later reply changes nothing', async () => {
    let answer!: (value: string) => void;
    const outcome = withinDeadline(new Promise<string>((resolve) => (answer = resolve)));
    const settled = vi.fn();
    // One spy takes both outcomes, so its call count shows any settling; it also handles the
    // rejection that fires while the clock advances.
    outcome.then(settled, settled);
    await vi.advanceTimersByTimeAsync(BLOCKING_WAIT_MS - 1);
    expect(settled).not.toHaveBeenCalled();
    // 29,999 ms have passed without an outcome; this last millisecond reaches 30,000 and fires the
    // timer.
    await vi.advanceTimersByTimeAsync(1);
    await expect(outcome).rejects.toBeInstanceOf(DeadlineExceeded);
    answer('late');
    await vi.runAllTimersAsync();
    expect(settled).toHaveBeenCalledTimes(1);
  });
});
