/*
 * Checks the order in which an activity opening passes through permissions, listeners and the
 * final proceed callback. Recording listeners and a recording permission gate write down each
 * call, so the tests compare whole sequences and not just outcomes. A listener can also hold the
 * continuation, which lets a test run it later, or twice, as an ad closing after the opening call
 * has ended would.
 */
import { installLogSink } from '#/core/logSink';
import type { AnyActivity } from '#/core/config/types';
import { ActivityOpener, noPermissions, type NavigationListener, type PermissionGate } from './activityOpener';
import { audio, withFields } from '#/testing/adFixtures';

/** A listener that records what it is told in a shared journal, and may take the opening over. */
function recorder(name: string, journal: string[], intercept = false) {
  // Set only by an intercepting recorder; until then runHeld does nothing.
  let held: (() => void) | undefined;
  const listener: NavigationListener = {
    interceptOpen(activity, proceed) {
      journal.push(`${name}.interceptOpen(${activity.title})`);
      if (intercept) held = proceed;
      return intercept;
    },
    notifyOpened(activity) {
      journal.push(`${name}.notifyOpened(${activity.title})`);
    },
  };
  return { listener, runHeld: () => held?.() };
}

describe('ActivityOpener.openActivity', () => {
  // Some tests below install a sink that collects lines; this call keeps it from staying in place
  // for the next test.
  beforeEach(() => installLogSink());

  it('with no listener runs proceed before completing', async () => {
    const opener = new ActivityOpener();
    const proceed = jest.fn();
    const done = opener.openActivity(audio, proceed);
    // Checked before the await on purpose: with no required permissions the opener reaches no
    // await of its own, so proceed has already run when openActivity returns its promise.
    expect(proceed).toHaveBeenCalledTimes(1);
    await done;
    expect(proceed).toHaveBeenCalledTimes(1);
  });

  // Two full passes are expected, not ask-and-tell per listener: nobody is told of the opening
  // until all three have declined to take it over.
  it('asks every listener in order, then tells each before proceeding', async () => {
    const journal: string[] = [];
    const opener = new ActivityOpener();
    for (const name of ['a', 'b', 'c']) opener.addListener(recorder(name, journal).listener);
    await opener.openActivity(audio, () => journal.push('proceed'));
    const t = audio.title;
    expect(journal).toEqual([
      `a.interceptOpen(${t})`,
      `b.interceptOpen(${t})`,
      `c.interceptOpen(${t})`,
      `a.notifyOpened(${t})`,
      `b.notifyOpened(${t})`,
      `c.notifyOpened(${t})`,
      'proceed',
    ]);
  });

  it('still asks the listeners after one that took over, and proceeds only when it runs the continuation', async () => {
    const journal: string[] = [];
    const opener = new ActivityOpener();
    const taker = recorder('ads', journal, true);
    opener.addListener(taker.listener);
    opener.addListener(recorder('banner', journal).listener);
    const proceed = jest.fn(() => journal.push('proceed'));
    // The promise settles although the opening is still held; it does not wait for the
    // continuation.
    await opener.openActivity(audio, proceed);
    expect(journal).toEqual([`ads.interceptOpen(${audio.title})`, `banner.interceptOpen(${audio.title})`]);
    expect(proceed).not.toHaveBeenCalled();

    taker.runHeld();
    // The first two entries are the questions asked earlier. Running the continuation tells both
    // listeners, including the one that took over, and then proceeds.
    expect(journal.slice(2)).toEqual([`ads.notifyOpened(${audio.title})`, `banner.notifyOpened(${audio.title})`, 'proceed']);
    // A second run must change nothing, because the continuation remembers that it has run.
    taker.runHeld();
    expect(proceed).toHaveBeenCalledTimes(1);
  });

  // Both listeners hold the same continuation, so the second call finds it already used.
  it('when two listeners take over, the screen still opens once', async () => {
    const journal: string[] = [];
    const opener = new ActivityOpener();
    const first = recorder('x', journal, true);
    const second = recorder('y', journal, true);
    opener.addListener(first.listener);
    opener.addListener(second.listener);
    const proceed = jest.fn();
    await opener.openActivity(audio, proceed);
    first.runHeld();
    second.runHeld();
    expect(proceed).toHaveBeenCalledTimes(1);
  });

  describe('permission step', () => {
    // A gate that denies just the listed permissions and records queries and requests separately.
    // Its request grants nothing, so a denied permission stays denied.
    function gate(denied: readonly string[]): PermissionGate & { queried: string[]; requested: (readonly string[])[] } {
      const queried: string[] = [];
      const requested: (readonly string[])[] = [];
      return {
        queried,
        requested,
        async isDenied(p) {
          queried.push(p);
          return denied.includes(p);
        },
        async request(ps) {
          requested.push(ps);
        },
      };
    }
    const needing = (permissions: string[]): AnyActivity => withFields(audio, { requiredPermissions: permissions });

    it('stops at the first denied permission, requests all, and opens without asking listeners', async () => {
      const journal: string[] = [];
      const permissions = gate(['storage']);
      const opener = new ActivityOpener(permissions);
      // This listener would take the opening over if asked, so a proceed count of 1 also proves
      // that it was not asked.
      opener.addListener(recorder('ads', journal, true).listener);
      const proceed = jest.fn();
      await opener.openActivity(needing(['camera', 'storage', 'location']), proceed);
      // The loop ends at "storage", so "location" is never queried, yet the request below carries
      // the full configured list.
      expect(permissions.queried).toEqual(['camera', 'storage']);
      expect(permissions.requested).toEqual([['camera', 'storage', 'location']]);
      expect(journal).toEqual([`ads.notifyOpened(${audio.title})`]);
      expect(proceed).toHaveBeenCalledTimes(1);
    });

    it('with nothing denied asks the listeners as usual', async () => {
      const journal: string[] = [];
      const permissions = gate([]);
      const opener = new ActivityOpener(permissions);
      opener.addListener(recorder('ads', journal).listener);
      await opener.openActivity(needing(['camera']), () => journal.push('proceed'));
      expect(permissions.requested).toEqual([]);
      expect(journal).toEqual([`ads.interceptOpen(${audio.title})`, `ads.notifyOpened(${audio.title})`, 'proceed']);
    });

    // The rejection is caught and counts as nothing denied, so the opening continues along the
    // ordinary listener path.
    it('a failing permission query is logged and the opening goes on', async () => {
      const lines: string[] = [];
      installLogSink((t) => lines.push(t));
      const opener = new ActivityOpener({
        isDenied: () => Promise.reject(new Error('permissions: service gone')),
        request: async () => {},
      });
      const proceed = jest.fn();
      await opener.openActivity(needing(['camera']), proceed);
      expect(proceed).toHaveBeenCalledTimes(1);
      expect(lines).toEqual(['Error: permissions: service gone']);
    });

    it('this build knows no permission: a configured one is logged as unsupported, not denied', async () => {
      const lines: string[] = [];
      installLogSink((t) => lines.push(t));
      // Called directly on the default gate: the answer false is what lets an activity with a
      // configured permission open without a request.
      await expect(noPermissions.isDenied('android.permission.CAMERA')).resolves.toBe(false);
      expect(lines).toEqual(['permissions: "android.permission.CAMERA" is not supported by this build']);
    });
  });
});
