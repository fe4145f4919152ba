/*
 * Holds two clocks to one set of expectations about time, timers and random numbers: the fake that
 * tests use and the clock the running platform gets. Each run supplies a factory for a clock and a
 * matching `advance`, which every test calls first, so no test waits in real time.
 */
import { Platform } from 'react-native';
import { FakeClock } from '#/testing/fakeClock';
import { MAX_TIMER_DELAY_MS, type Clock } from './types';
import { clock } from './index';

/** What the rules that depend on time rely on; `advance` moves the platform's time. */
function describeClockContract(name: string, make: () => { clock: Clock; advance(ms: number): void }): void {
  describe(`the clock contract: ${name}`, () => {
    it('tells whole milliseconds that move on with time', () => {
      const h = make();
      const start = h.clock.nowMs();
      h.advance(1500);
      expect(Number.isInteger(start)).toBe(true);
      expect(h.clock.nowMs() - start).toBe(1500);
    });

    it('fires each timer once at its delay, in time order, and never a cleared one', () => {
      const h = make();
      const fired: string[] = [];
      h.clock.setTimeout(() => fired.push('late'), 300);
      h.clock.setTimeout(() => fired.push('early'), 100);
      const cleared = h.clock.setTimeout(() => fired.push('cleared'), 200);
      h.clock.clearTimeout(cleared);
      // 99 ms is one short of the earliest timer. The next 1000 ms reach 1099, past all three
      // delays, so both the order and the missing cleared timer show.
      h.advance(99);
      expect(fired).toEqual([]);
      h.advance(1000);
      expect(fired).toEqual(['early', 'late']);
    });

    it.each([
      ['negative', -10, 0],
      ['no number', Number.NaN, 0],
      ['endless', Infinity, MAX_TIMER_DELAY_MS],
    ])('takes a %s delay within bounds', (_name, delay, firesAfter) => {
      const h = make();
      const fired = jest.fn();
      h.clock.setTimeout(fired, delay);
      // For the endless delay this stops at 2147483646 ms, one short of the limit. Delays taken as
      // 0 skip it, yet must still not fire within `setTimeout` itself.
      if (firesAfter > 0) h.advance(firesAfter - 1);
      expect(fired).not.toHaveBeenCalled();
      h.advance(1);
      expect(fired).toHaveBeenCalledTimes(1);
    });

    it('draws random numbers in [0, 1)', () => {
      const { clock: c } = make();
      const draws = Array.from({ length: 20 }, () => c.random());
      expect(draws.every((x) => x >= 0 && x < 1)).toBe(true);
    });
  });
}

describeClockContract('the fake', () => {
  const fake = new FakeClock();
  return { clock: fake, advance: (ms) => fake.advance(ms) };
});

describe(`this build (${Platform.OS})`, () => {
  // The platform's timers and date stood in for by Jest's, which move only when told to.
  beforeEach(() => jest.useFakeTimers({ now: 1_700_000_000_000 }));
  afterEach(() => jest.useRealTimers());
  // Advancing Jest's timers moves its `Date.now` too, so both stay in step.
  describeClockContract(`the system clock (${Platform.OS})`, () => ({ clock, advance: (ms) => jest.advanceTimersByTime(ms) }));
});
