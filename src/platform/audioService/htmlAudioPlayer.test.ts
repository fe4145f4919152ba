/*
 * Tests the web player against a scripted media element and a clock that moves only when told.
 * `setUp` joins the two and records the indices, states, durations and errors the player reports.
 * Loads and moves to another entry stay pending until the element answers, so most tests keep the
 * promise, make the element ready or fail, and await it afterwards. Much of the suite turns on
 * where a failure appears: as the rejected load for a start entry, or as a player error for an
 * entry reached later.
 */
import { FakeClock } from '#/testing/fakeClock';
import { HtmlAudioPlayer } from './htmlAudioPlayer';
import { OPEN_TIMEOUT_MS, PlayerPlatformError, type AudioSource } from './types';
import { waitUntil } from '#/testing/waitUntil';
import { ScriptedAudioElement as ScriptedElement } from '#/testing/scriptedAudioElement';

const source = (uri: string): AudioSource => ({ uri, kind: 'plain', format: 'progressive' });

function setUp() {
  const element = new ScriptedElement();
  const resolve = (uri: string) => {
    if (uri.startsWith('asset:///')) {
      if (uri.includes('missing')) throw new PlayerPlatformError('asset', `No packaged file for ${uri}`);
      return `/assets/${uri.slice(9)}`;
    }
    return uri;
  };
  const clock = new FakeClock();
  const player = new HtmlAudioPlayer(resolve, element as unknown as HTMLAudioElement, { clock });
  // Filled by listeners attached before any load, so the lists hold the reports from the first one
  // on, in order.
  const seen = {
    indices: [] as (number | undefined)[],
    states: [] as string[],
    errors: [] as unknown[],
    durations: [] as (number | undefined)[],
  };
  player.onCurrentIndex((i) => seen.indices.push(i));
  player.onProcessingState((s) => seen.states.push(s));
  player.onDuration((d) => seen.durations.push(d));
  player.onPlaybackEvent(
    () => {},
    (e) => seen.errors.push(e),
  );
  return { element, player, seen, clock };
}

describe('HtmlAudioPlayer', () => {
  it('loads the start entry, resolving when it can play, with assets resolved to served URLs', async () => {
    const { element, player, seen } = setUp();
    // Not awaited here: the load resolves only after `element.ready`, so awaiting it now would
    // hang the test.
    const loaded = player.load([source('asset:///downloaded_assets/a.mp3'), source('https://h/b.mp3')]);
    expect(element.src).toBe('/assets/downloaded_assets/a.mp3');
    expect(seen.indices).toEqual([0]);
    element.ready(61.5);
    await loaded;
    expect(seen.states).toEqual(['loading', 'ready']);
    // The element's 61.5 seconds are reported as 61500 whole milliseconds.
    expect(seen.durations).toEqual([61_500]);
    expect(player.durationMs).toBe(61_500);
  });

  it('rejects a load whose start entry fails, as the one report of that failure', async () => {
    const { element, player, seen } = setUp();
    const loaded = player.load([source('https://h/broken.mp3')]);
    element.fail(4);
    await expect(loaded).rejects.toBeInstanceOf(PlayerPlatformError);
    // The caller already learns of the failure from the rejection; a player error as well would
    // make it be handled twice.
    expect(seen.errors).toEqual([]);
    expect(player.processingState).toBe('idle');
  });

  it('fails a load on a missing packaged file, and an entry moved to that is missing as a player error', async () => {
    const { element, player, seen } = setUp();
    await expect(player.load([source('asset:///downloaded_assets/missing.mp3')])).rejects.toThrow('No packaged file');
    expect(seen.errors).toEqual([]);
    const loaded = player.load([source('https://h/1.mp3'), source('asset:///downloaded_assets/missing.mp3')]);
    element.ready();
    await loaded;
    // Unlike a failed load, this failure shows in both places: the seek rejects and one player
    // error is recorded. The load above left the list empty, so the single entry comes from here.
    await expect(player.seek(0, 1)).rejects.toThrow('No packaged file');
    expect(seen.errors).toEqual([expect.objectContaining({ code: 'asset' })]);
  });

  it('moves on at the end of an entry, keeps playing, and completes after the last', async () => {
    const { element, player, seen } = setUp();
    const loaded = player.load([source('https://h/1.mp3'), source('https://h/2.mp3')]);
    element.ready();
    await loaded;
    await player.play();
    expect(player.playing).toBe(true);
    element.end();
    // The next source is set within the `ended` event itself, without waiting for a promise.
    expect(element.src).toBe('https://h/2.mp3');
    expect(seen.indices).toEqual([0, 1]);
    // The new entry must be able to play before playback is expected to go on; the wish to play is
    // kept across the change.
    element.ready();
    expect(element.paused).toBe(false);
    expect(player.playing).toBe(true);
    element.end();
    expect(player.processingState).toBe('completed');
  });

  it('fetches the next entry ahead once the current one can play, and the one after that on moving on', async () => {
    const fetched: string[] = [];
    // The global fetch is replaced to record what is requested ahead, and an empty body is enough
    // as the bytes are never played.
    const realFetch = globalThis.fetch;
    globalThis.fetch = jest.fn(async (input: RequestInfo | URL) => {
      fetched.push(String(input));
      return { arrayBuffer: async () => new ArrayBuffer(0) } as Response;
    }) as typeof fetch;
    try {
      const { element, player } = setUp();
      const loaded = player.load([source('https://h/1.mp3'), source('https://h/2.mp3'), source('https://h/3.mp3')]);
      // While the current entry is still opening nothing is fetched ahead, so the two do not
      // compete for the connection.
      expect(fetched).toEqual([]);
      element.ready();
      await loaded;
      expect(fetched).toEqual(['https://h/2.mp3']);
      await player.play();
      element.end();
      element.ready();
      expect(fetched).toEqual(['https://h/2.mp3', 'https://h/3.mp3']);
      // Nothing follows the last entry.
      element.end();
      element.ready();
      expect(fetched).toHaveLength(2);
    } finally {
      // Restored even when an expectation fails, so the recorder does not leak into later tests.
      globalThis.fetch = realFetch;
    }
  });

  it('reports a failure of the next entry while playing as a player error', async () => {
    const { element, player, seen } = setUp();
    const loaded = player.load([source('https://h/1.mp3'), source('https://h/broken.mp3')]);
    element.ready();
    await loaded;
    await player.play();
    element.end();
    element.fail(2);
    // The error may come after a promise turn, so the test waits for it and does not read the list
    // at once.
    await waitUntil(() => seen.errors.length > 0, { what: 'the player error' });
    expect(seen.errors).toEqual([expect.objectContaining({ code: 'web-network' })]);
    expect(player.playing).toBe(false);
    // The player stays on the entry that failed and does not skip past it or return to the one
    // before.
    expect(player.currentIndex).toBe(1);
  });

  it('loops the current entry in loop mode one', async () => {
    const { element, player } = setUp();
    const loaded = player.load([source('https://h/1.mp3'), source('https://h/2.mp3')]);
    element.ready();
    await loaded;
    await player.setLoopMode('one');
    await player.play();
    // A second entry exists, so the unchanged source proves that looping wins over moving on.
    element.end();
    expect(element.src).toBe('https://h/1.mp3');
    expect(element.currentTime).toBe(0);
    expect(element.paused).toBe(false);
  });

  it('seeks within an entry, to another entry, and holds a seek until metadata arrives', async () => {
    const { element, player } = setUp();
    const loaded = player.load([source('https://h/1.mp3'), source('https://h/2.mp3')]);
    // The element has no metadata yet. The position is held and applied on opening, so 4000 ms
    // shows as 4 seconds below.
    await player.seek(4000);
    element.ready();
    await loaded;
    expect(element.currentTime).toBe(4);
    await player.seek(2500);
    expect(element.currentTime).toBe(2.5);
    // The first argument is the position and the second the entry. Like a load, the move stays
    // pending until the new entry can play.
    const moved = player.seek(0, 1);
    expect(element.src).toBe('https://h/2.mp3');
    element.ready();
    await moved;
    expect(player.currentIndex).toBe(1);
  });

  it('moves playlist entries without reloading the playing one and keeps the speed across entries', async () => {
    const { element, player, seen } = setUp();
    const loaded = player.load([source('https://h/1.mp3'), source('https://h/2.mp3'), source('https://h/3.mp3')]);
    element.ready();
    await loaded;
    await player.setSpeed(1.5);
    // The order 1, 2, 3 becomes 2, 3, 1, so the playing entry goes from index 0 to 2 while its
    // source is loaded just once.
    await player.move(0, 2);
    expect(player.currentIndex).toBe(2);
    expect(element.loads).toEqual(['https://h/1.mp3']);
    // The order 2, 3, 1 becomes 3, 2, 1. The playing entry keeps index 2, so no index is reported,
    // as the final list 0, 2, 0 shows.
    await player.move(1, 0);
    expect(player.currentIndex).toBe(2);
    const moved = player.seek(0, 0);
    element.ready();
    await moved;
    expect(element.src).toBe('https://h/3.mp3');
    // A media element returns to its default rate when a new source loads, so the speed has to
    // survive the change of entry.
    expect(element.playbackRate).toBe(1.5);
    expect(seen.indices).toEqual([0, 2, 0]);
  });

  it('takes a pause by the browser as paused', async () => {
    const { element, player } = setUp();
    const loaded = player.load([source('https://h/1.mp3')]);
    element.ready();
    await loaded;
    await player.play();
    // Called on the element and not on the player, as when the browser itself stops playback.
    element.pause();
    expect(player.playing).toBe(false);
  });

  it('fails a start entry that has not opened in time and drops its request', async () => {
    const { element, player, seen, clock } = setUp();
    const loaded = player.load([source('https://silent.example.com/1.mp3'), source('https://h/2.mp3')]);
    // The rejection comes while the clock is moved, before the expectation is attached; this
    // handler keeps it from counting as unhandled.
    loaded.catch(() => undefined);
    // One millisecond short of the limit the entry is still opening; the next millisecond fails
    // it, which pins the exact boundary.
    clock.advance(OPEN_TIMEOUT_MS - 1);
    expect(player.processingState).toBe('loading');
    clock.advance(1);
    await expect(loaded).rejects.toMatchObject({ code: 'web-timeout' });
    expect(seen.errors).toEqual([]);
    expect(player.processingState).toBe('idle');
    // Clearing the source is what makes the element give up the request that never answered.
    expect(element.src).toBe('');
  });

  it('fails an entry moved to that does not open in time, as a player error', async () => {
    const { element, player, seen, clock } = setUp();
    const loaded = player.load([source('https://h/1.mp3'), source('https://silent.example.com/2.mp3')]);
    element.ready();
    await loaded;
    await player.play();
    element.end();
    // The time-out is counted anew for the entry moved to. The load has long resolved, so the
    // failure can only be told as a player error.
    clock.advance(OPEN_TIMEOUT_MS);
    expect(seen.errors).toEqual([expect.objectContaining({ code: 'web-timeout' })]);
    expect(player.playing).toBe(false);
  });

  it.each([
    ['another entry is asked for', (p: HtmlAudioPlayer) => p.seek(0, 1)],
    ['the player stops', (p: HtmlAudioPlayer) => p.stop()],
    ['an empty playlist replaces it', (p: HtmlAudioPlayer) => p.load([])],
  ])('gives up an entry that is still opening when %s, without a player error', async (_name, next) => {
    const { player, seen, clock } = setUp();
    const loaded = player.load([source('https://silent.example.com/1.mp3'), source('https://h/2.mp3')]);
    loaded.catch(() => undefined);
    // The follow-up call may itself fail or stay pending, as the second entry is never answered,
    // so its result is ignored.
    void next(player).catch(() => undefined);
    await expect(loaded).rejects.toMatchObject({ code: 'abandoned' });
    expect(seen.errors).toEqual([]);
    // Its own time-out no longer counts.
    clock.advance(OPEN_TIMEOUT_MS);
    // When another entry was asked for, that entry can time out here too. Only errors naming the
    // first address are counted, as those would come from the abandoned opening.
    expect(seen.errors.map((e) => (e as Error).message).filter((m) => m.includes('silent'))).toEqual([]);
  });

  it('keeps an entry that opened in time, however long it then plays', async () => {
    const { element, player, seen, clock } = setUp();
    const loaded = player.load([source('https://h/1.mp3')]);
    clock.advance(OPEN_TIMEOUT_MS - 1);
    element.ready();
    await loaded;
    // Opening just inside the limit must cancel the time-out; a timer left running would fire
    // during this long stretch and fail a playing entry.
    clock.advance(10 * OPEN_TIMEOUT_MS);
    expect(seen.errors).toEqual([]);
    expect(player.processingState).toBe('ready');
  });

  it('lets go of the element when released', async () => {
    const { element, player } = setUp();
    const loaded = player.load([source('https://h/1.mp3')]);
    element.ready();
    await loaded;
    await player.dispose();
    // A listener left behind would keep the released player reacting to the element, so the count
    // must come back to zero.
    expect(element.listenerCount).toBe(0);
    expect(element.src).toBe('');
    await expect(player.play()).rejects.toThrow('released');
  });
});
