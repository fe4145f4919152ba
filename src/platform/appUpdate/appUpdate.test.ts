import { appUpdate as phoneAppUpdate } from './index';
import { FakeContainer, FakeRegistration, FakeWorker } from '#/testing/serviceWorkerStandIn';
import { createWebAppUpdate, WORKER_URL } from './index.web';

function setUp(container: FakeContainer | undefined = new FakeContainer()) {
  let reloads = 0;
  // Idle work is held here instead of run, so a test can look at the seam between `start` and the
  // registration.
  const idle: (() => void)[] = [];
  const update = createWebAppUpdate({
    container: container as unknown as ServiceWorkerContainer,
    reload: () => (reloads += 1),
    whenIdle: (work) => idle.push(work),
  });
  // Records changes only: an empty list means no offer was ever told, which is stronger than
  // reading a final value of false.
  const waiting: boolean[] = [];
  update.updateWaiting.subscribe((w) => waiting.push(w));
  return {
    update,
    container,
    waiting,
    reloads: () => reloads,
    /** The page is loaded and idle: the registration runs. */
    idle: async () => {
      // Taking the work out of the queue keeps a second `idle()` from registering again.
      for (const work of idle.splice(0)) work();
      // The registration answers through a promise, so these turns must pass before the seam has
      // attached its listeners; a worker found earlier would go unheard.
      await Promise.resolve();
      await Promise.resolve();
    },
  };
}

describe('the web build updating through its offline worker', () => {
  // The second `start` returns at the `started` flag, which is set before the work is queued, so
  // two calls made before the page is idle still leave one registration.
  it('registers the worker over the site only once the page is idle, and only once', async () => {
    const { update, container, idle } = setUp();
    update.start();
    update.start();
    expect(container.registered).toEqual([]);
    await idle();
    expect(container.registered).toEqual([{ url: WORKER_URL, scope: '/' }]);
  });

  it('lets the first version take over without an offer or a reload', async () => {
    const { update, container, waiting, reloads, idle } = setUp();
    update.start();
    await idle();
    const first = container.registration.found();
    container.registration.installed(first);
    // The page had no controller when watching began, so this controller change counts as neither
    // a taken version nor another tab's hand-over.
    container.takeOver(first);
    expect(waiting).toEqual([]);
    expect(reloads()).toBe(0);
  });

  it('offers a new version beside a running one, and reloads only when the user takes it', async () => {
    const { update, container, waiting, reloads, idle } = setUp();
    const running = new FakeWorker();
    // Set before `idle()`, because the seam notes at the start of watching whether the page is
    // controlled. A controller is also what turns an installed version into an offer.
    container.controller = running;
    update.start();
    await idle();
    const next = container.registration.found();
    // Being found is not enough: the offer waits for the worker's state to become `installed`.
    expect(update.updateWaiting.value).toBe(false);
    container.registration.installed(next);
    expect(waiting).toEqual([true]);
    expect(reloads()).toBe(0);

    update.applyUpdate();
    expect(next.messages).toEqual([{ type: 'SKIP_WAITING' }]);
    // The message merely asks. Reloading now could bring the page back under the old version, so
    // the seam waits for a sign of the hand-over.
    expect(reloads()).toBe(0);
    container.takeOver(next);
    expect(reloads()).toBe(1);
    // The offer was withdrawn by `applyUpdate` itself, before the reload, and the hand-over does
    // not raise it again.
    expect(update.updateWaiting.value).toBe(false);
  });

  /** A page running one version with `next` offered beside it. */
  async function offered() {
    const set = setUp();
    set.container.controller = new FakeWorker();
    set.update.start();
    await set.idle();
    const next = set.container.registration.found();
    set.container.registration.installed(next);
    // Checked here so that a broken set-up fails at this point and not as a confusing result in
    // the test that uses it.
    expect(set.update.updateWaiting.value).toBe(true);
    return { ...set, next };
  }

  type Offered = Awaited<ReturnType<typeof offered>>;
  // Both signs of a hand-over, the controller change and the worker's own state, end in the same
  // guarded reload. The cases give them in either order and with one missing; the count must be 1
  // each time.
  it.each<[string, (o: Offered) => void]>([
    [
      'the page changes controller, then the version is active',
      ({ container, next }) => {
        // The controller change reloads first; the two state changes after it meet the `reloaded`
        // flag.
        container.takeOver(next);
        container.registration.activating(next);
        next.become('activated');
      },
    ],
    [
      'the version is active before the page hears of its new controller',
      ({ container, next }) => {
        container.registration.activating(next);
        next.become('activated');
        container.takeOver(next);
      },
    ],
    [
      'the browser never tells the page of its new controller',
      ({ container, next }) => {
        // No controller change follows, so the worker's state is the only sign left to reload on.
        container.registration.activating(next);
        next.become('activated');
      },
    ],
  ])('reloads once when the user takes the version and %s', async (_case, handOver) => {
    const offer = await offered();
    offer.update.applyUpdate();
    expect(offer.next.messages).toEqual([{ type: 'SKIP_WAITING' }]);
    // The taken worker is still merely installed, so the state check made right after the message
    // does not reload.
    expect(offer.reloads()).toBe(0);
    handOver(offer);
    expect(offer.reloads()).toBe(1);
    expect(offer.update.updateWaiting.value).toBe(false);
  });

  it('asks only once and reloads only once however often the user presses', async () => {
    const { update, container, next, reloads } = await offered();
    update.applyUpdate();
    // A version is already taken, so this press returns early and sends no second message.
    update.applyUpdate();
    container.takeOver(next);
    // By now the page has reloaded once in the seam's eyes, and both guards hold: a version is
    // taken and `reloaded` is set.
    update.applyUpdate();
    container.registration.activating(next);
    expect(next.messages).toEqual([{ type: 'SKIP_WAITING' }]);
    expect(reloads()).toBe(1);
  });

  it('hands over to a newer version that replaces the taken one before it takes over', async () => {
    const { update, container, next, reloads } = await offered();
    // Found before the press but still installing. The press prefers the waiting worker, so `next`
    // is the one taken first.
    const newer = container.registration.found();
    update.applyUpdate();
    // Installing the newer version makes the taken one redundant. The seam then takes the worker
    // now in the registration, which is why `newer` gets the message without another press.
    container.registration.installed(newer);
    expect(newer.messages).toEqual([{ type: 'SKIP_WAITING' }]);
    expect(reloads()).toBe(0);
    container.registration.activating(newer);
    container.takeOver(newer);
    expect(reloads()).toBe(1);
    expect(next.messages).toEqual([{ type: 'SKIP_WAITING' }]);
  });

  it('asks a version still installing, and reloads once it takes over', async () => {
    const { update, container, reloads, idle } = setUp();
    container.controller = new FakeWorker();
    update.start();
    await idle();
    const next = container.registration.found();
    // Nothing is waiting yet, so the press falls back to the installing worker.
    update.applyUpdate();
    expect(next.messages).toEqual([{ type: 'SKIP_WAITING' }]);
    // Reaching `installed` neither reloads nor raises an offer, since the user has already taken
    // this version.
    container.registration.installed(next);
    expect(reloads()).toBe(0);
    container.registration.activating(next);
    expect(reloads()).toBe(1);
  });

  it('reloads nothing and withdraws the offer when the taken version fails to install', async () => {
    const { update, container, reloads, idle } = setUp();
    container.controller = new FakeWorker();
    update.start();
    await idle();
    const next = container.registration.found();
    update.applyUpdate();
    // With no other worker waiting or installing, the seam forgets the taken version, so a later
    // one can be offered and taken.
    container.registration.failed(next);
    expect(reloads()).toBe(0);
    expect(update.updateWaiting.value).toBe(false);
  });

  it.each([
    ['left waiting by an earlier visit', (r: FakeRegistration) => (r.waiting = new FakeWorker())],
    [
      'installing when the page starts watching',
      (r: FakeRegistration) => {
        // No `updatefound` will announce this worker, so the seam has to follow what is already
        // installing when it begins to watch.
        r.installing = new FakeWorker();
      },
    ],
  ])('offers a version %s', async (_case, before) => {
    const { update, container, idle } = setUp();
    container.controller = new FakeWorker();
    // Placed before `idle()`, so the worker is there before the seam sees the registration.
    before(container.registration);
    update.start();
    await idle();
    const installing = container.registration.installing;
    // The version left by an earlier visit is already waiting and needs no step here; the offer
    // comes from the check made as watching starts.
    if (installing) container.registration.installed(installing);
    expect(update.updateWaiting.value).toBe(true);
  });

  it("does not reload for another tab's hand-over, and then reloads at the user's press", async () => {
    const { update, container, next, reloads } = await offered();
    // Once activating, the worker no longer waits in the registration, so the later press finds
    // nobody to ask and relies on the noted hand-over.
    container.registration.activating(next);
    container.takeOver(next);
    expect(reloads()).toBe(0);
    expect(update.updateWaiting.value).toBe(true);
    update.applyUpdate();
    // The new version already controls the page, so the press goes straight to the reload without
    // a message.
    expect(next.messages).toEqual([]);
    expect(reloads()).toBe(1);
  });

  it('does nothing without a worker registry (development, old browsers) or a waiting version', async () => {
    const { update, idle, reloads } = setUp(undefined);
    update.start();
    await idle();
    update.applyUpdate();
    expect(update.updateWaiting.value).toBe(false);
    expect(reloads()).toBe(0);
  });

  it('keeps running when the worker cannot be registered (offline, blocked)', async () => {
    // The registration ends in this error. The seam logs it and never starts watching, and an
    // unhandled rejection would be a failure of its own.
    const { update, idle } = setUp(new FakeContainer(undefined, new TypeError('Failed to register')));
    update.start();
    await idle();
    expect(update.updateWaiting.value).toBe(false);
  });
});

describe('a phone app', () => {
  it('never has a version waiting inside it: its store updates it', () => {
    phoneAppUpdate.start();
    phoneAppUpdate.applyUpdate();
    expect(phoneAppUpdate.updateWaiting.value).toBe(false);
  });
});
