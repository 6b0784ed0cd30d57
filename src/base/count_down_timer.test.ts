/*
 * Checks the count-down's text against a table of seconds, then drives a three-second timer on a
 * faked clock through running out, restarting and stopping.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CountDownTimer, formatCountDown } from './count_down_timer';

afterEach(() => vi.useRealTimers());

describe('count-down', () => {
  // Minutes run past 59 with no hours part, as 3725 = 62 * 60 + 5; a negative count reads as zero.
  it.each([
    [120, '02:00'],
    [119, '01:59'],
    [59, '00:59'],
    [0, '00:00'],
    [3725, '62:05'],
    [-3, '00:00'],
  ])('%i seconds read %s', (seconds, text) => {
    expect(formatCountDown(seconds)).toBe(text);
  });

  it('reports each second once, stops at zero and can start again from the whole duration', () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    const seen: number[] = [];
    const timer = new CountDownTimer(3000, (left) => seen.push(left));
    timer.start();
    vi.advanceTimersByTime(5000);
    expect(seen).toEqual([3, 2, 1, 0]);
    expect(timer.isRunning).toBe(false);
    timer.start();
    // One second yields two reports, since 3 comes at the start itself.
    vi.advanceTimersByTime(1000);
    expect(seen).toEqual([3, 2, 1, 0, 3, 2]);
    timer.stop();
    vi.advanceTimersByTime(5000);
    expect(seen).toHaveLength(6);
  });
});
