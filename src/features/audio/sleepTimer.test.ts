/*
 * Drives the sleep timer with a fake clock, so seconds pass without waiting, and checks the
 * countdown, the pause callback and that no timer is left behind.
 */
import { FakeClock } from '#/testing/fakeClock';
import { sleepLabel } from './playerTexts';
import { SleepTimer } from './sleepTimer';

describe('SleepTimer', () => {
  function setUp() {
    const clock = new FakeClock();
    const pause = jest.fn();
    return { clock, pause, timer: new SleepTimer(clock, pause) };
  }

  it('counts down once a second and pauses at the tick that finds zero', () => {
    const { clock, pause, timer } = setUp();
    timer.setRemaining(3000);
    timer.start();
    const labels: string[] = [];
    // Subscribed after start, so the first label recorded is that of the first tick, 2 sec, and
    // not the initial 3.
    timer.subscribe((s) => labels.push(s.running ? sleepLabel(s.remainingMs) : 'Sleep timer'));
    clock.advance(3000);
    expect(labels).toEqual(['0 min : 2 sec', '0 min : 1 sec', '0 min : 0 sec']);
    expect(pause).not.toHaveBeenCalled();
    // Three ticks took 3000 ms down to zero without pausing. The fourth finds zero and pauses, so
    // playback stops 4 seconds after the start.
    clock.advance(1000);
    expect(pause).toHaveBeenCalledTimes(1);
    expect(timer.state).toEqual({ running: false, remainingMs: 0 });
    expect(clock.pendingTimers).toBe(0);
  });

  // The remaining time starts at zero, so the first tick already finds it there.
  it('started untouched it pauses at its first tick, one second later', () => {
    const { clock, pause, timer } = setUp();
    timer.start();
    clock.advance(999);
    expect(pause).not.toHaveBeenCalled();
    clock.advance(1);
    expect(pause).toHaveBeenCalledTimes(1);
  });

  it('stops on request and keeps the remaining time', () => {
    const { clock, pause, timer } = setUp();
    timer.setRemaining(65_000);
    timer.start();
    clock.advance(2000);
    timer.stop();
    clock.advance(120_000);
    // Two ticks took 65,000 to 63,000 ms, and the two minutes after the stop change nothing.
    expect(timer.state).toEqual({ running: false, remainingMs: 63_000 });
    expect(pause).not.toHaveBeenCalled();
  });

  it('cancels its timer when closed', () => {
    const { clock, pause, timer } = setUp();
    timer.start();
    timer.close();
    clock.advance(5000);
    expect(pause).not.toHaveBeenCalled();
    expect(clock.pendingTimers).toBe(0);
  });
});
