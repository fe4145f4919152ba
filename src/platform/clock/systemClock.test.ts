/*
 * Checks on fake timers that systemClock clamps delays outside the range a platform timer holds,
 * at both ends, and treats NaN as zero.
 */
import { systemClock } from './systemClock';
import { MAX_TIMER_DELAY_MS } from './types';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('system clock timers', () => {
  it.each([
    ['one past what a timer holds', 2 ** 31],
    ['the largest exact integer', Number.MAX_SAFE_INTEGER],
    ['an endless delay', Infinity],
  ])('hold %s at the longest delay instead of firing at once', (_name, delay) => {
    const fired = jest.fn();
    systemClock.setTimeout(fired, delay);
    jest.advanceTimersByTime(1000);
    expect(fired).not.toHaveBeenCalled();
    // With the 1000 ms already passed, this reaches exactly 2 ** 31 - 1 ms, when the clamped timer
    // is due.
    jest.advanceTimersByTime(MAX_TIMER_DELAY_MS - 1000);
    expect(fired).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['negative', -10],
    ['no number', Number.NaN],
  ])('fire a %s delay at once', (_name, delay) => {
    const fired = jest.fn();
    systemClock.setTimeout(fired, delay);
    jest.advanceTimersByTime(0);
    expect(fired).toHaveBeenCalledTimes(1);
  });
});
