/*
 * Drives a landing against a navigator that only queues the stacks it is asked for, and against a
 * task list that runs when the test says. Commits and tasks are separate, so a test can place a
 * user's move between a route's arrival and the push of the next one. The log shows what the
 * landing asked for and in which order, and the set of listeners shows whether it has stopped
 * watching the navigator.
 */
import type { RouteSpec } from '#/core/navigation';
import { VIEWER_ROUTE } from '#/features/gallery/viewerHandoff';
import { FIXTURE_IDS } from '#/testing/fixtureConfig';
import { stackLanding, type LandingNavigator } from './stackLanding';

const START: RouteSpec = { name: FIXTURE_IDS.dashboard };
const GALLERY: RouteSpec = { name: FIXTURE_IDS.gallery };
const VIEWER: RouteSpec = { name: VIEWER_ROUTE, params: { routeId: FIXTURE_IDS.gallery, index: 2 } };
const SPLASH: RouteSpec = { name: '/' };

/**
 * A navigator whose changes are committed when the test says (as a screen's code arrives), with a
 * log of what was asked of it, and the tasks the landing left for later.
 */
function setUp(stepwise: boolean, stack: RouteSpec[] = [SPLASH]) {
  // The committed stack: a reset or push leaves it alone, so top() keeps giving the old route
  // until the change is committed.
  let routes = stack;
  const asked: string[] = [];
  const pending: RouteSpec[][] = [];
  const listeners = new Set<() => void>();
  const navigator: LandingNavigator = {
    reset: (next) => {
      asked.push(`reset ${next.map((r) => r.name).join(' ')}`);
      pending.push([...next]);
    },
    push: (route) => {
      asked.push(`push ${route.name}`);
      // Builds on the newest stack still waiting, if there is one. With the start route committed
      // and the gallery waiting, a push of the viewer queues all three routes.
      pending.push([...(pending.at(-1) ?? routes), route]);
    },
    top: () => routes.at(-1),
    onStateChange: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  const tasks: (() => void)[] = [];
  const landing = stackLanding(navigator, { stepwise, nextTask: (task) => void tasks.push(task) });
  /** Commits what was asked, then runs the tasks it left: the event loop going round. */
  const settle = () => {
    // Each turn does one thing, a waiting commit before a task. The limit of 20 turns ends the
    // loop even if commits and tasks keep causing each other, so such a landing fails an
    // expectation instead of hanging the test.
    for (let turns = 0; turns < 20 && (pending.length > 0 || tasks.length > 0); turns++) {
      const next = pending.shift();
      if (next) {
        routes = next;
        // Called after the stack has changed, so a listener that asks for top() sees the new
        // route. A listener may remove itself meanwhile, as a Set allows that during forEach.
        listeners.forEach((l) => l());
      } else tasks.shift()?.();
    }
  };
  /** Commits the next change asked for. */
  const commit = () => {
    const next = pending.shift();
    if (!next) return;
    routes = next;
    listeners.forEach((l) => l());
  };
  // The list is emptied before the tasks run, so a task they leave behind waits for the next call.
  const runTasks = () => tasks.splice(0).forEach((task) => task());
  // A move by the user: it changes the stack and tells the listeners, but is neither queued nor
  // logged.
  const goTo = (next: RouteSpec[]) => {
    routes = next;
    listeners.forEach((l) => l());
  };
  return { landing, asked, settle, commit, runTasks, goTo, listeners, names: () => routes.map((r) => r.name) };
}

describe('landing an addressed stack', () => {
  it('hands over all at once where the history needs no entry of its own for each route', () => {
    const { landing, asked, settle, names } = setUp(false);
    landing.handOver([START, GALLERY, VIEWER]);
    settle();
    expect(asked).toEqual([`reset ${START.name} ${GALLERY.name} ${VIEWER_ROUTE}`]);
    expect(names()).toEqual([START.name, GALLERY.name, VIEWER_ROUTE]);
  });

  it.each<[string, RouteSpec[]]>([
    ['the start route', [START]],
    ['one route over the start route', [START, GALLERY]],
    ['a picture over its gallery', [START, GALLERY, VIEWER]],
  ])('hands over to %s one route at a time, each after the last has arrived', (_name, stack) => {
    const { landing, asked, settle, names, listeners } = setUp(true);
    landing.handOver(stack);
    settle();
    // The first route replaces the splash by a reset and the others are pushed. For the start
    // route alone the slice is empty, which leaves just the reset.
    expect(asked).toEqual([`reset ${START.name}`, ...stack.slice(1).map((r) => `push ${r.name}`)]);
    expect(names()).toEqual(stack.map((r) => r.name));
    expect(listeners.size).toBe(0);
  });

  it('pushes nothing before the route below has arrived, however often the state changes meanwhile', () => {
    const { landing, asked, goTo } = setUp(true);
    landing.handOver([START, GALLERY]);
    // The reset is never committed here, so the listeners hear of two changes while the splash is
    // still on top; neither may count as the start route's arrival.
    goTo([SPLASH]);
    goTo([SPLASH]);
    expect(asked).toEqual([`reset ${START.name}`]);
  });

  it('climbs from the start route already on screen', () => {
    const { landing, asked, settle, names } = setUp(true, [START]);
    landing.climb([START, GALLERY, VIEWER]);
    settle();
    expect(asked).toEqual([`push ${GALLERY.name}`, `push ${VIEWER_ROUTE}`]);
    expect(names()).toEqual([START.name, GALLERY.name, VIEWER_ROUTE]);
  });

  it('climbs nowhere where each route needs no entry of its own (the start state holds the stack)', () => {
    const { landing, asked, settle } = setUp(false, [START]);
    landing.climb([START, GALLERY, VIEWER]);
    settle();
    expect(asked).toEqual([]);
  });

  it('stops when the user goes back before the next route comes, and pushes nothing when that route is opened later', () => {
    const { landing, asked, commit, runTasks, goTo, listeners } = setUp(true, [START]);
    landing.climb([START, GALLERY, VIEWER]);
    // The first push comes from a task, not from climb itself; the commit then brings the gallery,
    // whose arrival leaves the task for the picture.
    runTasks();
    commit();
    // Back, before the task that pushes the picture has run.
    goTo([START]);
    runTasks();
    // The gallery is on top again, just as when the climb was waiting for it, but the climb ended
    // with the step back, so the log must still hold a single push.
    goTo([START, GALLERY]);
    runTasks();
    expect(asked).toEqual([`push ${GALLERY.name}`]);
    expect(listeners.size).toBe(0);
  });

  it('stops when the user goes elsewhere before the next route comes', () => {
    const { landing, asked, settle, goTo, listeners } = setUp(true, [START]);
    landing.climb([START, GALLERY, VIEWER]);
    // The first push is still waiting as a task at this point, so the landing has to look at the
    // top route when the task runs, not when climb is called.
    goTo([START, { name: FIXTURE_IDS.about }]);
    settle();
    expect(asked).toEqual([]);
    expect(listeners.size).toBe(0);
  });
});
