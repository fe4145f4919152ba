// The audio task in the service host, over a fake backend: the host's message handling as the
// page and the task see it.
import { deferredBackend } from '#/platform/audioService/deferredBackend';
import { createAudioServiceHost, type HostTimers } from '#/platform/audioService/serviceHost';
import type { AudioServiceStart, BackgroundTask, MediaItemMap, PlaybackState, TaskContext } from '#/platform/audioService/types';
import { FakeServiceBackend } from '#/testing/fakeAudioPlayer';
import { audioTaskEntryPoint } from './audioPlayerTask';
import { NOTIFICATION } from './serviceProtocol';
import { waitUntil } from '#/testing/waitUntil';

/**
 * A clock that moves only when a test calls `advance`, so positions come out as exact numbers.
 * `random` gives 0 each time, which makes anything the host draws from it repeatable. The
 * functions held in fields are arrow functions bound to the instance, so they still work when
 * called apart from it.
 */
class ManualTimers implements HostTimers {
  nowMs = 1000;
  /**
   * Live callbacks by handle. The position test reads the map's size to learn whether the host is
   * ticking at the moment.
   */
  readonly intervals = new Map<number, () => void>();
  private nextId = 1;
  now = () => this.nowMs;
  random = () => 0;
  /**
   * Takes no period, because a tick comes once per `advance`. Handles count up from 1, so none of
   * them is falsy.
   */
  setInterval = (callback: () => void) => {
    const id = this.nextId++;
    this.intervals.set(id, callback);
    return id;
  };
  clearInterval = (handle: unknown) => void this.intervals.delete(handle as number);
  /**
   * Time moves before the callbacks run, so each tick reads the new time. However large `ms` is, a
   * callback runs once: `advance(60_000)` is a single tick, not a minute of them.
   */
  advance(ms: number) {
    this.nowMs += ms;
    this.intervals.forEach((tick) => tick());
  }
}

/**
 * Has no `updateTimeMs`, as the task publishes its state without one. The object is shared by the
 * whole module, so a test that changes a nested array must bring an array of its own.
 */
const PLAYING: Omit<PlaybackState, 'updateTimeMs'> = {
  controls: [],
  systemActions: ['seek', 'seekForward', 'seekBackward'],
  compactActionIndices: [0, 1, 3],
  processingState: 'ready',
  playing: true,
  positionMs: 0,
  bufferedPositionMs: 0,
  speed: 1,
};
const item = (n: number): MediaItemMap => ({ id: `asset:///downloaded_assets/a/${n}.mp3`, album: '', title: `Track ${n}`, playable: true });

/**
 * Gives each test its own backend, clock, log and host. Nothing is running yet: a test calls
 * `service.start(start())` itself, and so can look at the state before it.
 */
function setUp() {
  const backend = new FakeServiceBackend('web');
  // Set through a hook before the start, because the player exists only once the task has made it.
  // Track 2 is left without a duration.
  backend.configurePlayer = (p) => (p.durations = { [item(0).id]: 30_000, [item(1).id]: 40_000 });
  const timers = new ManualTimers();
  const logs: string[] = [];
  const service = createAudioServiceHost(backend, timers, (t) => logs.push(t));
  // A function rather than a constant: the default list is built anew on each call, so two starts
  // in one test share no items.
  const start = (items: MediaItemMap[] = [item(0), item(1), item(2)]): AudioServiceStart => ({
    entryPoint: audioTaskEntryPoint,
    params: { data: items },
    notification: NOTIFICATION,
  });
  return { backend, timers, logs, service, start };
}

describe('audio service host', () => {
  it('starts once, publishes the queue and current item before the start resolves, and answers false while running', async () => {
    const { service, backend, start } = setUp();
    expect(service.running.value).toBe(false);
    expect(await service.start(start())).toBe(true);
    expect(service.running.value).toBe(true);
    // Read with no waiting in between: the queue has to be there by the time the start resolves,
    // and so does the current item with the duration that the player reported.
    expect(service.queue.value?.map((i) => i.title)).toEqual(['Track 0', 'Track 1', 'Track 2']);
    expect(service.currentMediaItem).toEqual({ ...item(0), duration: 30_000 });
    expect(backend.attached).toEqual(NOTIFICATION);
    expect(backend.sessions).toHaveLength(1);
    // The second start is refused rather than queued or restarted, and the player count shows that
    // it made no second player on the way.
    expect(await service.start(start())).toBe(false);
    expect(backend.players).toHaveLength(1);
  });

  it("copies every message: neither side can reach the other's objects", async () => {
    const { service, backend, start } = setUp();
    const data = [item(0), item(1)];
    await service.start(start(data));
    // The page changes its own object after the start has resolved. Had the host passed the
    // reference on, the published title would change with it.
    data[0]!.title = 'changed by the page';
    expect(service.queue.value?.[0]?.title).toBe('Track 0');
    const published = service.queue.value!;
    // The other direction: a published item is changed in place, past its read-only type. The
    // shuffle call that follows makes the task work with its own queue again, where the changed
    // title must not turn up.
    (published[1] as MediaItemMap).title = 'changed again';
    await service.customAction('shuffle', false);
    // Sorted, so that the check is about titles and does not depend on the order the task left
    // them in.
    expect(service.queue.value?.map((i) => i.title).sort()).toEqual(['Track 0', 'Track 1']);
    expect(backend.player!.sources.map((s) => s.title)).not.toContain('changed again');
  });

  // Uses a hand-written task instead of the real one, so the test holds the very objects that
  // arrive on the task's side and can compare identities, not just contents.
  it('hands each side its own copy of every message, in both directions', async () => {
    const { service, start } = setUp();
    const received: { params?: unknown; argument?: unknown } = {};
    let context: TaskContext | undefined;
    const task: BackgroundTask = {
      // `void` drops the value of the assignment, so the callback still resolves to undefined as
      // its type asks.
      start: async (params) => void (received.params = params),
      play: async () => {},
      pause: async () => {},
      stop: async () => {},
      seekTo: async () => {},
      setSpeed: async () => {},
      setRepeatMode: async () => {},
      fastForward: async () => {},
      rewind: async () => {},
      skipToQueueItem: async () => {},
      updateQueue: async () => {},
      addQueueItem: async () => {},
      customAction: async (_name, argument) => void (received.argument = argument),
    };
    const params = start([item(0), item(1)]).params;
    // The comma expression keeps the context for publishing later and then returns the task, which
    // is what the host expects from an entry point.
    await service.start({ ...start(), params, entryPoint: (c) => ((context = c), task) });
    // Equal content in a different object. The nested item is compared too, since a shallow copy
    // would pass the outer check and still share the items.
    expect(received.params).toEqual(params);
    expect(received.params).not.toBe(params);
    expect((received.params as typeof params).data[0]).not.toBe(params.data[0]);

    const argument = { order: [2, 1], item: item(2) };
    await service.customAction('custom', argument);
    expect(received.argument).toEqual(argument);
    expect(received.argument).not.toBe(argument);

    // What the task publishes and later changes in place stays as published.
    const queue = [item(0), item(1)];
    const current = item(1);
    // Brings its own `controls` array, because the push further down would otherwise change the
    // shared `PLAYING` for later tests.
    const state = { ...PLAYING, controls: ['pause'] as PlaybackState['controls'] };
    await context!.publishQueue(queue);
    await context!.publishMediaItem(current);
    await context!.publishState(state);
    // Four kinds of change in place: a field of a nested item, the length of the list, a field of
    // the current item and a nested array. A copy that is too shallow fails on one of them.
    queue[0]!.title = 'changed by the task';
    queue.pop();
    current.title = 'changed by the task';
    (state.controls as string[]).push('stop');
    expect(service.queue.value?.map((i) => i.title)).toEqual(['Track 0', 'Track 1']);
    expect(service.mediaItem.value?.title).toBe('Track 1');
    expect(service.playbackState.value?.controls).toEqual(['pause']);
  });

  it('stops, resolving once the service has ended with its final state published, then starts fresh', async () => {
    const { service, backend, start } = setUp();
    await service.start(start());
    await service.play();
    const states: (string | undefined)[] = [];
    // The `&&` keeps an undefined state undefined instead of turning it into text, so the clearing
    // at the end can be told from a real state.
    service.playbackState.subscribe((s) => states.push(s && `${s.processingState} ${s.playing}`));
    await service.stop();
    expect(service.running.value).toBe(false);
    expect(backend.detachCount).toBe(1);
    expect(backend.player!.disposed).toBe(true);
    // Only the last two matter here. The stopped state goes out first and the value is cleared
    // after it, so a listener sees how playback ended.
    expect(states.slice(-2)).toEqual(['stopped false', undefined]);
    expect([service.currentMediaItem, service.queue.value]).toEqual([undefined, undefined]);
    // A call with no service rejects instead of waiting for one or being dropped without notice.
    await expect(service.play()).rejects.toThrow('not running');
    expect(await service.start(start())).toBe(true);
    expect(backend.players).toHaveLength(2);
  });

  it('lets a start asked right after a stop wait for the old service to end', async () => {
    const { service, start } = setUp();
    await service.start(start());
    // Neither call is awaited before the next is made. A start that looked at the still running
    // service would answer false, so the true below shows that it waited for the stop.
    const stopped = service.stop();
    const restarted = service.start(start([item(1)]));
    await stopped;
    expect(await restarted).toBe(true);
    expect(service.queue.value?.map((i) => i.title)).toEqual(['Track 1']);
  });

  it('ends when the task stops itself at the end of the last track', async () => {
    const { service, backend, start } = setUp();
    await service.start(start([item(0)]));
    await service.play();
    // With a single item in the queue, completing it leaves nothing to go on to, and the task
    // stops itself. No call of the page's is there to await, so the test polls for the end.
    backend.player!.complete();
    await waitUntil(() => service.running.value === false, { what: 'the service ended' });
    expect(service.running.value).toBe(false);
    // Stopping a service that has already ended resolves quietly, unlike `play`, which rejects.
    await expect(service.stop()).resolves.toBeUndefined();
  });

  it('skips to the neighbour in the published queue and does nothing at either end', async () => {
    const { service, backend, start } = setUp();
    await service.start(start());
    // Track 0 is current, so there is no previous item and the index stays at 0.
    await service.skipToPrevious();
    expect(backend.player!.currentIndex).toBe(0);
    await service.skipToNext();
    // The new current item is published on its own schedule, so the resolved skip is not taken as
    // proof of it. The next skip starts from the published item and needs it to be up to date.
    await waitUntil(() => service.currentMediaItem?.title === 'Track 1', { what: 'Track 1 current' });
    expect(service.currentMediaItem?.title).toBe('Track 1');
    await service.skipToNext();
    await waitUntil(() => service.currentMediaItem?.title === 'Track 2', { what: 'Track 2 current' });
    // At the end: the skip's own call settles with nothing changed.
    await service.skipToNext();
    expect(backend.player!.currentIndex).toBe(2);
    expect(service.currentMediaItem?.title).toBe('Track 2');
    await service.skipToPrevious();
    await waitUntil(() => service.currentMediaItem?.title === 'Track 1', { what: 'Track 1 current' });
    expect(service.currentMediaItem?.title).toBe('Track 1');
  });

  it("passes the task's custom events and the media buttons", async () => {
    const { service, backend, start } = setUp();
    const events: string[] = [];
    // Subscribed before the start, so that no event of the task can be missed.
    service.customEvents.subscribe((e) => events.push(e));
    await service.start(start());
    backend.buttons!.play();
    // Waits for both the player and the state shown to the system, as the second follows the
    // first.
    await waitUntil(() => backend.player!.playing && (backend.shownState?.controls.includes('pause') ?? false), { what: 'playback shown' });
    expect(backend.player!.playing).toBe(true);
    expect(backend.shownState?.controls).toContain('pause');
    // Two presses in a row with no wait. The second seek goes to 22000, that is 12000 plus a
    // 10-second step, which holds only if the first was handled before it.
    backend.buttons!.seekTo(12_000);
    backend.buttons!.fastForward();
    await waitUntil(() => backend.player!.calls.includes('seek(22000)'), { what: 'the fast-forward seek' });
    expect(backend.player!.calls.slice(-2)).toEqual(['seek(12000)', 'seek(22000)']);
    backend.player!.failCurrent();
    await waitUntil(() => events.length > 0, { what: 'the track error event' });
    expect(events).toEqual(['TrackErrorEvent']);
    expect(backend.player!.playing).toBe(false);
    backend.buttons!.stop();
    await waitUntil(() => service.running.value === false, { what: 'the stopped service' });
    expect(service.running.value).toBe(false);
  });

  it('hands callbacks to the task one at a time, in order', async () => {
    const { service, backend, start } = setUp();
    const order: string[] = [];
    // Stays unset until the task's `play` is called; from then on the test decides when that call
    // ends.
    let release: (() => void) | undefined;
    const slow: BackgroundTask = {
      start: async () => {},
      play: () =>
        new Promise<void>(
          (resolve) =>
            (release = () => {
              order.push('play done');
              resolve();
            }),
        ),
      pause: async () => void order.push('pause'),
      stop: async () => {},
      seekTo: async () => void order.push('seek'),
      setSpeed: async () => {},
      setRepeatMode: async () => {},
      fastForward: async () => {},
      rewind: async () => {},
      skipToQueueItem: async () => {},
      updateQueue: async () => {},
      addQueueItem: async () => {},
      customAction: async () => {},
    };
    await service.start({ ...start(), entryPoint: () => slow });
    // All three are made at once. If callbacks overlapped, 'pause' and 'seek' would be in the list
    // before 'play done'.
    const calls = [service.play(), service.pause(), service.seekTo(5)];
    await waitUntil(() => release !== undefined, { what: "the task's play" });
    // The play waits for the test; the pause and the seek queue behind it.
    expect(order).toEqual([]);
    release!();
    await Promise.all(calls);
    expect(order).toEqual(['play done', 'pause', 'seek']);
    // This task makes no player, so the host itself has made none either.
    expect(backend.players).toHaveLength(0);
  });

  it('extrapolates the position while playing and ticks only while someone listens', async () => {
    const { service, timers, start } = setUp();
    await service.start(start());
    await service.setSpeed(2);
    await service.seekTo(1000);
    await service.play();
    const seen: number[] = [];
    // The first listener starts the interval, and `off` at the end removes it again.
    const off = service.position.subscribe((p) => seen.push(p));
    expect(timers.intervals.size).toBe(1);
    expect(service.position.value).toBe(1000);
    timers.advance(200);
    timers.advance(200);
    // At speed 2, 200 ms of clock time are 400 ms of audio: 1000, then 1400, then 1800. The next
    // step would reach 121 800 and is held at the track's 30 000.
    expect(seen).toEqual([1400, 1800]);
    // never past the current item's duration
    timers.advance(60_000);
    expect(service.position.value).toBe(30_000);
    await service.pause();
    timers.advance(1000);
    // After the pause the position comes from the newly published state, here 1000 again, and the
    // clock no longer adds to it.
    expect(service.position.value).toBe(1000);
    off();
    expect(timers.intervals.size).toBe(0);
  });

  it('answers false and logs when the task cannot be created', async () => {
    const { service, logs, start } = setUp();
    // Throws while the task is being made. The start must turn that into false and a log line, not
    // a rejection.
    const broken = (_context: TaskContext): BackgroundTask => {
      throw new Error('no player');
    };
    expect(await service.start({ ...start(), entryPoint: broken })).toBe(false);
    expect(service.running.value).toBe(false);
    expect(logs[0]).toContain('no player');
  });
});

describe('audio service host over a backend fetched at the first start', () => {
  /** Each fetch waits until the test settles it, as a chunk on the network does. */
  function setUpDeferred() {
    // The host from `setUp` is left aside, and a second one is built over the deferred backend.
    // Since `service` comes after the spread, it replaces the first, while `backend` remains the
    // fake that a fetch delivers.
    const base = setUp();
    const fetches: { resolve: () => void; reject: (error: Error) => void }[] = [];
    const backend = deferredBackend(
      'web',
      () => new Promise((resolve, reject) => fetches.push({ resolve: () => resolve(base.backend), reject })),
    );
    const service = createAudioServiceHost(backend, base.timers, (t) => base.logs.push(t));
    return { ...base, service, fetches };
  }

  it('fetches nothing until a start, then plays through what it fetched', async () => {
    const { service, backend, fetches, start } = setUpDeferred();
    // A stop with nothing running resolves and is no reason to fetch.
    await service.stop();
    expect(fetches).toHaveLength(0);
    const started = service.start(start());
    await waitUntil(() => fetches.length > 0, { what: 'the fetch' });
    expect(fetches).toHaveLength(1);
    fetches[0]!.resolve();
    expect(await started).toBe(true);
    await service.play();
    expect(backend.player!.playing).toBe(true);
    expect(backend.shownState?.playing).toBe(true);
    await service.stop();
    expect(await service.start(start())).toBe(true);
    // The fetched backend is kept across a stop: two starts make two players from one fetch.
    expect(fetches).toHaveLength(1);
    expect(backend.players).toHaveLength(2);
  });

  it('answers false and logs when the fetch fails, keeps no service, and fetches again at the next start', async () => {
    const { service, backend, fetches, logs, start } = setUpDeferred();
    // Stays empty through the failed start, so subscribing does not deliver the current value, and
    // a start that never ran tells no change.
    const running: (boolean | undefined)[] = [];
    service.running.subscribe((r) => running.push(r));
    const first = service.start(start());
    await waitUntil(() => fetches.length > 0, { what: 'the fetch' });
    fetches[0]!.reject(new Error('Loading chunk failed'));
    expect(await first).toBe(false);
    expect(logs).toEqual(['audio service: the player could not be loaded: Error: Loading chunk failed']);
    // It never ran: the page sees no running service come and go.
    expect(running).toEqual([]);
    expect(service.running.value).toBe(false);
    expect(backend.players).toHaveLength(0);
    await expect(service.play()).rejects.toThrow('not running');
    await service.stop();

    const second = service.start(start());
    // A failed fetch is not remembered, so the next start asks anew.
    await waitUntil(() => fetches.length > 1, { what: 'the second fetch' });
    expect(fetches).toHaveLength(2);
    fetches[1]!.resolve();
    expect(await second).toBe(true);
    expect(service.running.value).toBe(true);
  });

  it('keeps the order of calls made while the fetch is under way', async () => {
    const { service, backend, fetches, start } = setUpDeferred();
    const started = service.start(start());
    // The service is not running until the start is over, as with any start.
    await expect(service.play()).rejects.toThrow('not running');
    // Both calls line up behind the unfinished start. One detach and a queue with only Track 1
    // show that the first service ran, was stopped, and gave way to the second.
    const stopped = service.stop();
    const restarted = service.start(start([item(1)]));
    await waitUntil(() => fetches.length > 0, { what: 'the fetch' });
    fetches[0]!.resolve();
    expect(await started).toBe(true);
    await stopped;
    expect(await restarted).toBe(true);
    expect(backend.detachCount).toBe(1);
    expect(service.queue.value?.map((i) => i.title)).toEqual(['Track 1']);
  });
});
