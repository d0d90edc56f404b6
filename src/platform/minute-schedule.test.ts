/*
 * Tests the minute schedule in two layers: the pure time calculation with fixed times, then the
 * running schedule under fake timers, where moving the clock also moves the `Date.now()` that each
 * re-arming reads.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CronExpressionError, nextRun, scheduleCron } from './minute-schedule.ts';

/**
 * Without a zone suffix the string is read as local time, which matches the local `getMinutes()`
 * in `nextRun`.
 */
const at = (time: string) => new Date(`2026-03-02T${time}`).getTime();

afterEach(() => vi.useRealTimers());

describe('nextRun', () => {
  // A time exactly on a boundary gives the following one. With step 5, 10:07:30 first becomes
  // 10:08:00, then moves on by minutes to 10:10:00.
  it.each([
    ['10:00:59', 1, '10:01:00'],
    ['10:00:00', 1, '10:01:00'],
    ['10:00:00.001', 1, '10:01:00'],
    ['10:07:30', 5, '10:10:00'],
    ['10:59:30', 15, '11:00:00'],
  ])('after %s every %i minute(s) is %s', (now, step, expected) => {
    expect(nextRun(at(now), step)).toBe(at(expected));
  });
});

describe('scheduleCron', () => {
  it('runs at each minute boundary, the first one a second after second 59, until closed', async () => {
    vi.useFakeTimers({ now: at('10:00:59') });
    const task = vi.fn();
    const schedule = scheduleCron('*/1 * * * *', task);
    await vi.advanceTimersByTimeAsync(999);
    expect(task).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(task).toHaveBeenCalledTimes(1);
    // From 10:01:00 to 10:03:00 two more boundaries pass, so one run becomes three.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(task).toHaveBeenCalledTimes(3);
    await schedule.close();
    await vi.advanceTimersByTimeAsync(180_000);
    expect(task).toHaveBeenCalledTimes(3);
  });

  it('a failing run does not stop the schedule', async () => {
    vi.useFakeTimers({ now: at('10:00:30') });
    const task = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(undefined);
    scheduleCron('*/1 * * * *', task);
    await vi.advanceTimersByTimeAsync(90_000);
    expect(task).toHaveBeenCalledTimes(2);
  });

  it.each(['*/0 * * * *', '0 */2 * * *', 'every minute'])('refuses %s', (expression) => {
    expect(() => scheduleCron(expression, () => undefined)).toThrow(CronExpressionError);
  });
});
