/*
 * Runs the audio task against a fake player and a recording context, and checks what it asks of
 * the player and what it publishes to the page. A test prepares the fake with durations, failing
 * entries or silent ones, starts the task with a list of ids, acts on it, and then compares the
 * player's call log with the recorded queues, items, states and events. Much of the task's work
 * goes on after a call has returned, so tests wait for a visible result before checking. Random
 * numbers are supplied by the test, which makes each shuffle repeatable.
 */
import type { PlaybackState, TaskContext } from '#/platform/audioService/types';
import { FakeAudioPlayer } from '#/testing/fakeAudioPlayer';
import { AudioPlayerTask, fisherYates, mapProcessingState, sourceFor, streamFormatOf } from './audioPlayerTask';
import { NO_TRACK_OPENED_EVENT, TRACK_ERROR_EVENT } from './serviceProtocol';
import type { MediaItemMap } from '#/platform/audioService/types';
import { waitUntil } from '#/testing/waitUntil';

type Published = Omit<PlaybackState, 'updateTimeMs'>;

/** A task context that records everything the task publishes. */
function harness(options: { os?: TaskContext['os']; randoms?: number[]; configure?: (p: FakeAudioPlayer) => void } = {}) {
  const player = new FakeAudioPlayer();
  // Runs before the task exists, so that durations, failures and silent entries are in place for
  // the very first load.
  options.configure?.(player);
  // A copy, because random() below uses the numbers up by shifting them out.
  const randoms = [...(options.randoms ?? [])];
  const record = {
    states: [] as Published[],
    queues: [] as MediaItemMap[][],
    items: [] as (MediaItemMap | undefined)[],
    events: [] as string[],
    pauseRequests: 0,
    stops: 0,
    logs: [] as string[],
  };
  const context: TaskContext = {
    os: options.os ?? 'android',
    fastForwardIntervalMs: 10_000,
    rewindIntervalMs: 10_000,
    createPlayer: () => player,
    configureAudioSession: async () => {},
    publishState: async (s) => void record.states.push(s),
    // Each entry is copied so that the record keeps what was published at that moment, even if the
    // entry objects change later.
    publishQueue: async (q) => void record.queues.push(q.map((i) => ({ ...i }))),
    publishMediaItem: async (i) => void record.items.push(i && { ...i }),
    sendCustomEvent: (e) => void record.events.push(e),
    // Counts the request and also pauses the player, so a pause asked for through the context
    // shows up both in pauseRequests and as 'pause' in the player's calls.
    requestPause: () => {
      record.pauseRequests++;
      player.pause().catch(() => undefined);
    },
    defaultStop: async () => void record.stops++,
    log: (t) => void record.logs.push(t),
    // Once the given numbers run out the answer is 0, so tests that pass none still shuffle in a
    // fixed way.
    random: () => randoms.shift() ?? 0,
  };
  const task = new AudioPlayerTask(context);
  // Gives an empty list while nothing has been published, which lets wait conditions call it
  // early.
  const lastQueue = () => (record.queues[record.queues.length - 1] ?? []).map((i) => i.id);
  const lastItem = () => record.items[record.items.length - 1];
  const lastState = () => record.states[record.states.length - 1];
  return { task, player, record, lastQueue, lastItem, lastState };
}

const item = (id: string, title = id): MediaItemMap => ({ id, album: '', title, playable: true });
const ids = (n: number) => Array.from({ length: n }, (_, i) => `asset:///downloaded_assets/a/${i}.mp3`);
/**
 * The title defaults to the id, so an expected item can be rebuilt from the id alone.
 */
const data = (list: string[]) => ({ data: list.map((id) => item(id)) });
/** Starts the task and waits for its start's load to be over, as a page sees the service once it has opened. */
async function startAndOpen(task: AudioPlayerTask, params: unknown): Promise<void> {
  await task.start(params);
  await task.opened;
}

describe('AudioPlayerTask start', () => {
  it('rebuilds the queue, publishes it, loads one source per entry and waits for play', async () => {
    const list = [...ids(2), 'https://media.example.com/n.mp3'];
    // The duration is known for the first entry alone, which is the one that becomes current.
    const { task, player, record, lastItem } = harness({ configure: (p) => (p.durations = { [list[0]!]: 61_000 }) });
    await startAndOpen(task, data(list));
    expect(record.queues[0]!.map((i) => i.id)).toEqual(list);
    expect(player.sources.map((s) => [s.uri, s.kind])).toEqual([
      [list[0], 'plain'],
      [list[1], 'plain'],
      [list[2], 'caching'],
    ]);
    // A single load without an index means starting at the first entry. No 'play' follows, as
    // starting the task does not start playback.
    expect(player.calls).toEqual(['load()']);
    expect(player.playing).toBe(false);
    // the first entry became current and its duration was filled in
    expect(lastItem()).toEqual({ ...item(list[0]!), duration: 61_000 });
    // The same length appears as durationMs in the task's own queue and as duration in the
    // published map.
    expect(task.queue[0]!.durationMs).toBe(61_000);
  });

  // The address is the same in each row, so the platform alone decides the kind.
  it.each([
    ['android', 'caching'],
    ['ios', 'plain'],
    ['web', 'plain'],
  ] as const)('on %s a network entry gets a %s source', (os, kind) => {
    expect(sourceFor({ id: 'https://h/x.mp3', album: '', title: 'x', playable: true }, os).kind).toBe(kind);
  });

  // The second row checks that a query after the extension does not hide it.
  it.each([
    ['https://h/live.mpd', 'dash'],
    ['https://h/live.m3u8?token=1', 'hls'],
    ['asset:///downloaded_assets/a.mp3', 'progressive'],
  ] as const)('picks the stream format of %s', (uri, format) => {
    expect(streamFormatOf(uri)).toBe(format);
  });

  it('falls back to later start entries when the first cannot load', async () => {
    const list = ids(3);
    const { task, player, record } = harness({ configure: (p) => p.failOn.add(list[0]!) });
    await startAndOpen(task, data(list));
    // The failed first load is followed by one that starts at index 1, and index 2 is not tried
    // once that has worked.
    expect(player.calls).toEqual(['load()', 'load(1)']);
    expect(player.currentIndex).toBe(1);
    expect(record.stops).toBe(0);
  });

  it('stops the service when no start entry loads', async () => {
    const list = ids(3);
    const { task, player, record } = harness({ configure: (p) => list.forEach((id) => p.failOn.add(id)) });
    await startAndOpen(task, data(list));
    // Each entry gets one try, in queue order, and the player is stopped and released only after
    // the last has failed.
    expect(player.calls).toEqual(['load()', 'load(1)', 'load(2)', 'stop', 'dispose']);
    expect(record.stops).toBe(1);
  });
});

describe('AudioPlayerTask publishing', () => {
  it('publishes controls, system actions and compact indices with every player event', async () => {
    const { task, player, lastState } = harness();
    await startAndOpen(task, data(ids(2)));
    // The compact indices point into the controls: 0, 1 and 3 are previous, play and next, and
    // index 2, the stop button, is left out. Changing the order of the controls means changing
    // these indices too.
    expect(lastState()).toMatchObject({
      controls: ['skipToPrevious', 'play', 'stop', 'skipToNext'],
      systemActions: ['seek', 'seekForward', 'seekBackward'],
      compactActionIndices: [0, 1, 3],
      processingState: 'ready',
      playing: false,
      bufferedPositionMs: 0,
      speed: 1,
    });
    await task.play();
    // Pause takes the slot that play had, so the compact indices still point at the right buttons.
    expect(lastState()).toMatchObject({ controls: ['skipToPrevious', 'pause', 'stop', 'skipToNext'], playing: true });
    player.bufferedPositionMs = 5000;
    await task.setSpeed(1.5);
    // The buffered position was set on the player by hand, and it reaches the page along with the
    // state published for the speed change.
    expect(lastState()).toMatchObject({ speed: 1.5, bufferedPositionMs: 5000 });
  });

  it.each([
    ['idle', 'stopped'],
    ['loading', 'connecting'],
    ['buffering', 'buffering'],
    ['ready', 'ready'],
    ['completed', 'completed'],
  ] as const)('maps the player state %s to %s', (from, to) => {
    expect(mapProcessingState(from)).toBe(to);
  });

  it('reports the skip override until the player is ready again', async () => {
    const list = ids(3);
    const { task, player, lastState } = harness();
    await startAndOpen(task, data(list));
    // This version of seek changes the entry but leaves the player buffering, so the time between
    // the skip and readiness can be observed.
    player.seek = async (positionMs, index) => {
      // the player reports buffering before the new entry is ready
      player.calls.push(`seek(${positionMs},${index})`);
      player.setIndex(index);
      player.setProcessing('buffering');
    };
    await task.skipToQueueItem(list[2]!);
    // Going from index 0 to 2 counts as forward. The override hides the player's own 'buffering'
    // until it is ready.
    expect(lastState()?.processingState).toBe('skippingToNext');
    player.setProcessing('ready');
    player.emitEvent();
    expect(lastState()?.processingState).toBe('ready');
    // The target now lies before the current entry, 0 against 2, so the reported direction turns
    // round.
    await task.skipToQueueItem(list[0]!);
    expect(lastState()?.processingState).toBe('skippingToPrevious');
  });
});

describe('AudioPlayerTask transport', () => {
  // The steps are the harness's 10,000 ms. 55,000 + 10,000 is cut to the 60,000 ms length and
  // 4,000 - 10,000 is raised to 0, while the middle rows land on 30,000 and 15,000 untouched.
  it.each([
    ['fast forward near the end', 55_000, 'fastForward', 60_000],
    ['fast forward in the middle', 20_000, 'fastForward', 30_000],
    ['rewind near the start', 4_000, 'rewind', 0],
    ['rewind in the middle', 25_000, 'rewind', 15_000],
  ] as const)('%s clamps to the track', async (_name, at, op, expected) => {
    const list = ids(1);
    const { task, player } = harness({ configure: (p) => (p.durations = { [list[0]!]: 60_000 }) });
    await startAndOpen(task, data(list));
    player.positionMs = at;
    await task[op]();
    expect(player.calls[player.calls.length - 1]).toBe(`seek(${expected})`);
  });

  it('skips to a queue item by id and ignores an unknown id', async () => {
    const list = ids(3);
    const { task, player } = harness();
    await startAndOpen(task, data(list));
    await task.skipToQueueItem('asset:///nowhere.mp3');
    // The unknown id caused no seek; the start's load is still the sole call.
    expect(player.calls).toEqual(['load()']);
    await task.skipToQueueItem(list[2]!);
    // The skip may return before the player reports the new index, so the test waits for it.
    await waitUntil(() => player.currentIndex === 2, { what: 'the picked entry current' });
    expect(player.currentIndex).toBe(2);
    expect(player.positionMs).toBe(0);
  });

  it('maps repeat modes to loop modes and passes seeks and pauses', async () => {
    const { task, player } = harness();
    await startAndOpen(task, data(ids(1)));
    await task.setRepeatMode('one');
    expect(player.loopMode).toBe('one');
    await task.setRepeatMode('none');
    // The service's 'none' is called 'off' by the player, so the mode cannot be passed through
    // unchanged.
    expect(player.loopMode).toBe('off');
    await task.seekTo(1234);
    await task.play();
    await task.pause();
    expect(player.calls.slice(-5)).toEqual(['setLoopMode(one)', 'setLoopMode(off)', 'seek(1234)', 'play', 'pause']);
  });

  it('only logs a failed play', async () => {
    const { task, player, record } = harness();
    await startAndOpen(task, data(ids(1)));
    player.failing.add('play');
    // The caller sees success even though the player failed; the log line is the one trace, and it
    // may come after play has resolved.
    await expect(task.play()).resolves.toBeUndefined();
    await waitUntil(() => record.logs.length > 0, { what: 'the log line' });
    expect(record.logs.some((l) => l.includes('play failed'))).toBe(true);
  });

  it('replaces the queue on update and appends on add', async () => {
    const list = ids(3);
    const { task, player, lastQueue } = harness();
    await startAndOpen(task, data(list.slice(0, 1)));
    await task.updateQueue([item(list[1]!), item(list[2]!)]);
    expect(lastQueue()).toEqual([list[1], list[2]]);
    expect(player.uris).toEqual([list[1], list[2]]);
    // Replacing the queue loads again from its first entry and does not try to keep the old
    // position.
    expect(player.calls.slice(-1)).toEqual(['load()']);
    await task.addQueueItem(item('https://h/extra.mp3'));
    await waitUntil(() => lastQueue().length === 3, { what: 'the queue with the added item' });
    expect(lastQueue()).toEqual([list[1], list[2], 'https://h/extra.mp3']);
    // An added network entry goes through the same choice of source as the start entries, so on
    // Android it is cached.
    expect(player.sources[2]).toMatchObject({ uri: 'https://h/extra.mp3', kind: 'caching' });
  });
});

describe('AudioPlayerTask custom actions', () => {
  it('"seekToTrack" seeks to the start of the entry', async () => {
    const list = ids(3);
    const { task, player, lastItem } = harness();
    await startAndOpen(task, data(list));
    await task.customAction('seekToTrack', 2);
    // The argument is a position in the current queue, not an id, and the first number in the call
    // is the time within that entry.
    expect(player.calls.slice(-1)).toEqual(['seek(0,2)']);
    expect(lastItem()?.id).toBe(list[2]);
  });

  it('"seekToTrack" hands a failure to the error handling', async () => {
    const list = ids(3);
    const { task, player, record, lastQueue } = harness();
    await startAndOpen(task, data(list));
    // Marked as failing only after the start, so the failure belongs to the seek and not to the
    // first load.
    player.failOn.add(list[1]!);
    await task.customAction('seekToTrack', 1);
    await waitUntil(() => record.events.length > 0, { what: 'the track error event' });
    expect(lastQueue()).toEqual([list[0], list[2]]);
    expect(record.events).toEqual(['TrackErrorEvent']);
  });

  it('"loadBackgroundImage" sets the current entry\'s artwork and publishes it', async () => {
    const list = ids(2);
    const { task, record, lastItem } = harness({ configure: (p) => (p.durations = { [list[0]!]: 9000 }) });
    await startAndOpen(task, data(list));
    await task.customAction('loadBackgroundImage', 'file:///tmp/imageRain.jpg');
    // The artwork is added to the entry as it stands, and the duration filled in earlier must
    // survive.
    expect(lastItem()).toEqual({ ...item(list[0]!), duration: 9000, artUri: 'file:///tmp/imageRain.jpg' });
    expect(record.queues[record.queues.length - 1]![0]!.artUri).toBe('file:///tmp/imageRain.jpg');
  });

  // Each row breaks one condition and keeps the other valid: a good URI without an entry, then a
  // good index with a bad URI.
  it.each([
    ['no current entry', undefined, 'file:///tmp/a.jpg'],
    ['an argument that is no URI', 0, 'not a uri'],
  ])('"loadBackgroundImage" with %s changes nothing', async (_name, index, uri) => {
    const { task, player, record } = harness();
    await startAndOpen(task, data(ids(2)));
    player.setIndex(index);
    // Counted after the index change, so that an item published because of that change is not
    // blamed on the action.
    const before = record.items.length;
    await task.customAction('loadBackgroundImage', uri);
    expect(record.items.length).toBe(before);
    expect(record.logs.length).toBeGreaterThan(0);
  });

  // One name is a specific action and the other is made up; neither may touch the player or
  // publish a queue.
  it.each(['setBackgroundImageToNull', 'somethingElse'])('"%s" is accepted and ignored', async (name) => {
    const { task, player, record } = harness();
    await startAndOpen(task, data(ids(2)));
    const calls = player.calls.length;
    const queues = record.queues.length;
    await task.customAction(name, null);
    expect(player.calls.length).toBe(calls);
    expect(record.queues.length).toBe(queues);
  });
});

describe('AudioPlayerTask shuffle', () => {
  it('keeps the current entry first and playing, shuffles the rest, and restores the order', async () => {
    const list = ids(5);
    // random 0 always picks position 0: [1,2,3,4] without 2 → [0,1,3,4] becomes [1,3,4,0]
    const { task, player, lastQueue, lastItem } = harness({ randoms: [0, 0, 0] });
    await startAndOpen(task, data(list));
    await task.customAction('seekToTrack', 2);
    await task.play();
    const playingBefore = player.calls.filter((c) => c.startsWith('load')).length;

    // The argument says whether to restore: false shuffles and true brings back the original
    // order.
    await task.customAction('shuffle', false);
    await waitUntil(() => lastQueue()[0] === list[2] && player.currentIndex === 0, { what: 'the shuffled queue' });
    const shuffled = lastQueue();
    expect(shuffled[0]).toBe(list[2]);
    expect([...shuffled].sort()).toEqual([...list].sort());
    // The order follows when swaps with position 0 run from the last place down: [0,1,3,4] becomes
    // [4,1,3,0], then [3,1,4,0], then [1,3,4,0]. The current entry 2 goes in front.
    expect(shuffled).toEqual([list[2], list[1], list[3], list[4], list[0]]);
    expect(player.uris).toEqual(shuffled);
    expect(player.currentIndex).toBe(0);
    expect(player.playing).toBe(true);
    // Despite its name, playingBefore counts loads. An equal count shows that the entries were
    // moved around the playing one, as a reload would interrupt it.
    expect(player.calls.filter((c) => c.startsWith('load')).length).toBe(playingBefore);
    // Each place in the new queue holds the index that its entry had in the original one.
    expect(task.shuffledOrder).toEqual([2, 1, 3, 4, 0]);
    expect(lastItem()?.id).toBe(list[2]);

    // the listener moves on two entries, then restores
    await task.customAction('seekToTrack', 2);
    // Position 2 of the shuffled queue was list[3], so restoring has to carry the current index
    // from 2 to 3 while the same entry stays current.
    await task.customAction('shuffle', true);
    await waitUntil(() => player.currentIndex === 3 && lastItem()?.id === list[3], { what: 'the restored order' });
    expect(lastQueue()).toEqual(list);
    expect(player.uris).toEqual(list);
    expect(player.currentIndex).toBe(3);
    expect(lastItem()?.id).toBe(list[3]);
  });

  it.each([false, true])('publishes no other current item while a shuffle (restore: %p) moves the entries', async (restore) => {
    const list = ids(6);
    const { task, player, record, lastItem } = harness({ randoms: [0.5, 0.2, 0.9, 0.1, 0.7, 0.3, 0.5, 0.2, 0.9, 0.1] });
    await task.start(data(list));
    await task.customAction('seekToTrack', 3);
    // To test a restore there must be a shuffle first. It moves the picked entry from 3 to 0, and
    // the measured call then takes it back.
    if (restore) await task.shuffle(false);
    await waitUntil(() => lastItem()?.id === list[3] && player.currentIndex === (restore ? 0 : 3), { what: 'the picked entry settled' });
    // The baselines are taken after the preparation has settled, so its own items and moves are
    // not counted.
    const before = record.items.length;
    const indicesBefore = player.calls.filter((c) => c.startsWith('move')).length;
    await task.shuffle(restore);
    await waitUntil(() => player.currentIndex === (restore ? 3 : 0), { what: 'the moved entries' });
    // The player reports a new index at every move; the title shown must stay the playing one's.
    expect(player.calls.filter((c) => c.startsWith('move')).length).toBeGreaterThan(indicesBefore);
    // Just the items published since the baseline. Publishing the playing entry more than once is
    // allowed, which is why the ids are compared as a set.
    const during = record.items.slice(before).map((i) => i?.id);
    expect(during.length).toBeGreaterThan(0);
    expect(new Set(during)).toEqual(new Set([list[3]]));
  });

  it('records the initial order on the first shuffle only', async () => {
    const list = ids(3);
    const { task } = harness({ randoms: [0.9, 0.9, 0.9, 0.9] });
    await startAndOpen(task, data(list));
    await task.shuffle(false);
    expect(task.firstShuffle).toBe(false);
    // The keys are the original indices, from 0 upwards, and the values the entries that stood
    // there.
    expect([...task.initialOrder.entries()].map(([k, v]) => [k, v.id])).toEqual(list.map((id, i) => [i, id]));
    await task.shuffle(true);
    await task.shuffle(false);
    // The second shuffle must not record the order anew, or a later restore could bring back the
    // wrong one.
    expect([...task.initialOrder.values()].map((v) => v.id)).toEqual(list);
  });

  it('leaves a one-entry queue unchanged, and restoring right after gives the unshuffled order', async () => {
    const list = ids(1);
    const { task, player, lastQueue } = harness();
    await startAndOpen(task, data(list));
    await task.shuffle(false);
    expect(lastQueue()).toEqual(list);
    await task.shuffle(true);
    expect(lastQueue()).toEqual(list);
    // With nothing to put behind the current entry, neither direction may ask the player for a
    // move.
    expect(player.calls.some((c) => c.startsWith('move'))).toBe(false);
  });

  it.each([[2], [3], [6], [9]])('keeps every one of %i entries exactly once through shuffle and restore', async (n) => {
    const list = ids(n);
    let seed = 7;
    const { task, player, lastQueue } = harness({
      randoms: Array.from({ length: 40 }, () => (seed = (seed * 16807) % 2147483647) / 2147483647),
    });
    await startAndOpen(task, data(list));
    // The last entry is made current, which gives the shuffle the longest way to bring it to the
    // front.
    await task.customAction('seekToTrack', n - 1);
    await task.shuffle(false);
    // Equal sorted lists prove that no entry was lost or doubled, whatever the order turned out to
    // be.
    expect([...lastQueue()].sort()).toEqual([...list].sort());
    expect(player.uris).toEqual(lastQueue());
    await task.shuffle(true);
    expect(lastQueue()).toEqual(list);
    expect(player.uris).toEqual(list);
  });

  it('restores around an entry dropped after a failure', async () => {
    const list = ids(4);
    const { task, player, lastQueue } = harness({ randoms: [0, 0, 0] });
    await startAndOpen(task, data(list));
    await task.shuffle(false); // [0, 2, 3, 1]
    expect(lastQueue()).toEqual([list[0], list[2], list[3], list[1]]);
    player.failOn.add(list[2]!);
    // Position 1 of the shuffled queue is list[2], the entry marked as failing, so this seek drops
    // it.
    await task.customAction('seekToTrack', 1);
    expect(lastQueue()).toEqual([list[0], list[3], list[1]]);
    await task.shuffle(true);
    // The remaining entries go back to their original order and close the gap. The recorded order
    // still names four entries, so restoring must cope with one that is gone.
    expect(lastQueue()).toEqual([list[0], list[1], list[3]]);
    expect(player.uris).toEqual(lastQueue());
  });
});

describe('fisherYates', () => {
  it('is uniform over the permutations of three entries', () => {
    let seed = 12345;
    const random = () => (seed = (seed * 48271) % 2147483647) / 2147483647;
    const counts = new Map<string, number>();
    // Six permutations over 6,000 draws give about 1,000 each. The standard deviation is near 29,
    // so a margin of 150 leaves chance ample room yet still catches a biased shuffle.
    for (let i = 0; i < 6000; i++) {
      const key = fisherYates([1, 2, 3], random).join('');
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
    expect(counts.size).toBe(6);
    for (const count of counts.values()) expect(Math.abs(count - 1000)).toBeLessThan(150);
  });

  it('never picks outside the list even when the random source returns 1', () => {
    // A source that returns 1 would scale to an index one past the end, which would bring an
    // undefined value into the list.
    expect(fisherYates(['a', 'b', 'c'], () => 1).sort()).toEqual(['a', 'b', 'c']);
  });
});

describe('AudioPlayerTask player errors', () => {
  it('drops the failing track, makes the next current and paused, and tells the page', async () => {
    // Five entries with the failing one in the middle, at index 2, so that there are neighbours on
    // both sides.
    const list = [...ids(2), 'https://media.example.com/bad.mp3', ...ids(4).slice(2)];
    const { task, player, record, lastQueue, lastItem } = harness();
    await startAndOpen(task, data(list));
    await task.customAction('seekToTrack', 2);
    await task.play();
    player.failCurrent();
    await waitUntil(() => record.events.length > 0, { what: 'the track error event' });
    expect(lastQueue()).toEqual([list[0], list[1], list[3], list[4]]);
    // After the removal, index 2 is the entry that used to follow, list[3], so loading the same
    // index moves playback on by one.
    expect(player.calls.slice(-2)).toEqual(['load(2)', 'pause']);
    expect(player.uris).toEqual(lastQueue());
    expect(lastItem()?.id).toBe(list[3]);
    expect(player.playing).toBe(false);
    expect(record.events).toEqual(['TrackErrorEvent']);
    // The pause went through the context's requestPause and not straight to the player.
    expect(record.pauseRequests).toBe(1);
  });

  it('starts again at the first entry when the last one fails', async () => {
    const list = ids(3);
    const { task, player, lastQueue } = harness();
    await startAndOpen(task, data(list));
    await task.customAction('seekToTrack', 2);
    player.failCurrent();
    // No entry is left at index 2 after the drop, so the task goes back to the start of the queue.
    await waitUntil(() => lastQueue().length === 2 && player.currentIndex === 0, { what: 'the first entry loaded again' });
    expect(lastQueue()).toEqual(list.slice(0, 2));
    expect(player.currentIndex).toBe(0);
  });

  it("drops errors that arrive while one is handled, and ignores errors that are not the player's", async () => {
    const list = ids(4);
    const { task, player, record, lastQueue } = harness();
    await startAndOpen(task, data(list));
    // Both errors are raised in the same turn, so the second arrives while the first is still
    // being dealt with.
    player.failCurrent('first');
    player.failCurrent('second');
    await waitUntil(() => record.events.length > 0 && task.errorGuard, { what: 'the first error handled' });
    // Just one entry is gone. Handling the second error as well would have dropped a track that
    // did not fail.
    expect(lastQueue()).toEqual(list.slice(1));
    expect(record.events).toEqual(['TrackErrorEvent']);
    // True means that no error is being handled and the next one will be accepted.
    expect(task.errorGuard).toBe(true);
    // Ignored at once: handling one would publish the shorter queue in this same turn.
    player.emitError(new Error('not a platform error'));
    expect(lastQueue()).toEqual(list.slice(1));
    expect(record.events).toEqual(['TrackErrorEvent']);
  });

  it('keeps dropping entries whose reload fails', async () => {
    const list = ids(4);
    const { task, player, lastQueue, record } = harness();
    await startAndOpen(task, data(list));
    // The entry that would take over is made to fail as well, so one error leads to a chain of
    // drops.
    player.failOn.add(list[1]!);
    player.failCurrent();
    await waitUntil(() => record.events.length > 0 && task.errorGuard, { what: 'the errors handled' });
    expect(lastQueue()).toEqual([list[2], list[3]]);
    expect(player.currentIndex).toBe(0);
    // Two entries were dropped, but the page hears of it once, when the chain has ended.
    expect(record.events).toEqual(['TrackErrorEvent']);
  });
});

describe('AudioPlayerTask with tracks that never answer', () => {
  // A silent entry neither opens nor fails, so the player stays waiting until a test times it out
  // or something else takes over.
  const silent = (list: string[]) => (p: FakeAudioPlayer) => list.forEach((id) => p.silent.add(id));

  it('returns from start while the start entry is still opening, and a skip takes over at once', async () => {
    const list = ids(3);
    const { task, player, record, lastItem } = harness({ configure: silent([list[0]!]) });
    // Plain start is used instead of startAndOpen, since waiting for opened would hang on the
    // silent entry.
    await task.start(data(list));
    expect(player.waiting).toBe(true);
    expect(lastItem()?.id).toBe(list[0]);
    await task.skipToQueueItem(list[1]!);
    await task.opened;
    expect(player.currentIndex).toBe(1);
    expect(player.processingState).toBe('ready');
    // The skip is a seek inside the queue already handed over, with no second load. The load it
    // replaced must not be treated as a failure, so there is no event and no stop.
    expect(player.calls).toEqual(['load()', 'seek(0,1)']);
    expect([record.events, record.stops]).toEqual([[], 0]);
  });

  it('returns from start once the start entry is current, when a player takes its time to say so', async () => {
    const list = ids(2);
    // The promise's executor runs at once and puts the real resolver here; calling it later lets
    // the held load go on.
    let hand: () => void = () => {};
    const handedOver = new Promise<void>((resolve) => (hand = resolve));
    const { task, player, lastItem } = harness({ configure: silent(list) });
    // The original is bound before it is replaced, as the replacement calls it and would otherwise
    // call itself.
    const load = player.load.bind(player);
    let loadAsked = false;
    player.load = async (sources, startIndex) => {
      loadAsked = true;
      await handedOver;
      return load(sources, startIndex);
    };
    let returned = false;
    // Not awaited, because start is expected to stay pending until the load is let through.
    void task.start(data(list)).then(() => (returned = true));
    await waitUntil(() => loadAsked, { what: 'the load asked of the player' });
    // The player has been asked to load but has not named a current entry, so start has not
    // returned and no item is published.
    expect([returned, lastItem()]).toEqual([false, undefined]);
    hand();
    await waitUntil(() => returned, { what: 'the start returned' });
    expect(returned).toBe(true);
    expect(lastItem()?.id).toBe(list[0]);
    // Start waits for the entry to become current and not for it to open, so it has returned while
    // the entry is still silent.
    expect(player.waiting).toBe(true);
  });

  it('lets a pick from the playlist take over from a start entry that does not answer', async () => {
    const list = ids(3);
    const { task, player } = harness({ configure: silent([list[0]!]) });
    await task.start(data(list));
    await task.customAction('seekToTrack', 2);
    await task.opened;
    expect(player.currentIndex).toBe(2);
    // The pick goes through without loading the queue again.
    expect(player.calls.filter((c) => c.startsWith('load'))).toEqual(['load()']);
  });

  it('answers a second pick while the first is still opening', async () => {
    const list = ids(3);
    const { task, player, record } = harness({ configure: silent([list[1]!]) });
    await startAndOpen(task, data(list));
    await task.customAction('seekToTrack', 1);
    expect(player.waiting).toBe(true);
    await task.customAction('seekToTrack', 2);
    await waitUntil(() => player.currentIndex === 2, { what: 'the second pick current' });
    expect(player.currentIndex).toBe(2);
    // The first pick was given up for the second, which is no error, so the page is told nothing.
    expect(record.events).toEqual([]);
  });

  it('tries each start entry as it times out, then tells the page that none opened and stops', async () => {
    const list = ids(3);
    const { task, player, record } = harness({ configure: silent(list) });
    await task.start(data(list));
    for (let i = 0; i < list.length; i++) {
      // Each timeout leads to the next try only after some asynchronous steps, so the loop waits
      // until an entry is opening before it times that one out.
      await waitUntil(() => player.waiting, { what: 'an entry opening' });
      player.timeOut();
    }
    await task.opened;
    expect(player.calls).toEqual(['load()', 'load(1)', 'load(2)', 'stop', 'dispose']);
    // The page gets one event for the whole start, not one for each entry that timed out.
    expect(record.events).toEqual([NO_TRACK_OPENED_EVENT]);
    expect(record.stops).toBe(1);
  });

  it('stops trying once the service is stopped during the opening', async () => {
    const list = ids(3);
    const { task, player, record } = harness({ configure: silent(list) });
    await task.start(data(list));
    await task.stop();
    await task.opened;
    // Stopping ends the run through the start entries: there is no 'load(1)' after it, and the
    // player is released once.
    expect(player.calls).toEqual(['load()', 'stop', 'dispose']);
    // Nothing opened here either, but the stop was asked for, so the page gets no message about
    // it.
    expect(record.events).toEqual([]);
  });

  it('takes the error path for a track moved to that times out, and says so when none is left', async () => {
    const list = ids(2);
    const { task, player, record, lastQueue } = harness();
    await startAndOpen(task, data(list));
    // Made silent after the start, so that the timeout hits a track moved to during use and not a
    // start entry.
    player.silent.add(list[1]!);
    await task.skipToQueueItem(list[1]!);
    player.timeOut();
    await waitUntil(() => record.events.length === 1, { what: 'the track error event' });
    expect(lastQueue()).toEqual([list[0]]);
    expect(record.events).toEqual([TRACK_ERROR_EVENT]);
    player.failCurrent();
    // The last failure adds two events, one for the track and one for the empty queue, which makes
    // three with the earlier one.
    await waitUntil(() => record.events.length === 3, { what: 'the events of the last failure' });
    expect(lastQueue()).toEqual([]);
    expect(record.events).toEqual([TRACK_ERROR_EVENT, TRACK_ERROR_EVENT, NO_TRACK_OPENED_EVENT]);
    expect(record.stops).toBe(1);
  });
});

describe('AudioPlayerTask stop', () => {
  it('stops and releases the player, cancels its subscriptions and publishes a final state', async () => {
    const { task, player, record, lastState } = harness();
    await startAndOpen(task, data(ids(2)));
    await task.play();
    // Remembers how many states came before the stop, so that only later ones are examined.
    const states = record.states.length;
    await task.stop();
    expect(player.calls.slice(-2)).toEqual(['stop', 'dispose']);
    // No listener may remain, or a released player could still make the task publish.
    expect(player.listenerCount).toBe(0);
    // The stopping player reports itself idle, as the real ones do, before the task's final state.
    const after = record.states.slice(states);
    expect(after.map((s) => s.playing)).toEqual(after.map(() => false));
    // The comparison above would also hold for an empty list, so this makes sure that something
    // was published.
    expect(after.length).toBeGreaterThan(0);
    expect(lastState()).toMatchObject({ playing: false, processingState: 'stopped' });
    expect(record.stops).toBe(1);
  });

  it('stops itself when the last track completes', async () => {
    const { task, player, record } = harness();
    // With a single entry, the first track to complete is also the last one.
    await startAndOpen(task, data(ids(1)));
    await task.play();
    player.complete();
    // The service's own stop is the last step of ending.
    await waitUntil(() => record.stops > 0, { what: 'the service stopped' });
    // Ending by itself releases the player just as an explicit stop does.
    expect(player.disposed).toBe(true);
    expect(record.stops).toBe(1);
  });
});
