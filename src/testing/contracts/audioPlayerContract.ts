// The audio player's contract, as AudioPlayerTask relies on it, run against every player: the
// tests' fake, HtmlAudioPlayer and the track-player backend (audioPlayer.contract.test.ts). A fake
// that passes it reports what the real players report.
//
// Where the fake may differ, and why (the task's tests drive these by hand):
// - It does not move on by itself at the end of an entry: `complete()` ends the playlist; a test
//   moves to another entry with `seek(0, index)` or `setIndex`.
// - Its position moves only on seek: no time passes in it.
// Where the real players differ from each other, the contract leaves it open:
// - A seek to another entry resolves once the entry has opened (web, fake) or once the native
//   player has moved to it (track-player); either way an entry that then fails is a player error.
import { OPENING_ABANDONED, PlayerPlatformError, type AudioPlayer, type AudioSource } from '#/platform/audioService/types';

export interface PlayerHarness {
  readonly player: AudioPlayer & { readonly listenerCount: number };
  /** The platform answers for entry `index`, now opening: it can play, `durationMs` long. */
  answer(index: number, durationMs: number): Promise<void>;
  /** The platform fails the entry at `index`, opening or playing. */
  failEntry(index: number): Promise<void>;
  /** The open time-out (OPEN_TIMEOUT_MS) passes. */
  timeOut(): Promise<void>;
  /** The current entry, the last, plays to its end. */
  end(): Promise<void>;
  /** The platform tells again the processing state it told last. */
  repeatState(): Promise<void>;
  /** The platform tells of everything it can: a state, a change of entry, progress, a failure. */
  chatter(): Promise<void>;
}

export const CONTRACT_URIS = ['https://media.test/1.mp3', 'https://media.test/2.mp3', 'https://media.test/3.mp3'] as const;
const sources = (n: number): AudioSource[] => CONTRACT_URIS.slice(0, n).map((uri) => ({ uri, kind: 'plain', format: 'progressive' }));

function watch(player: AudioPlayer) {
  const seen = {
    indices: [] as (number | undefined)[],
    states: [] as string[],
    durations: [] as (number | undefined)[],
    events: [] as { playing: boolean; processingState: string }[],
    errors: [] as unknown[],
  };
  player.onCurrentIndex((i) => seen.indices.push(i));
  player.onProcessingState((s) => seen.states.push(s));
  player.onDuration((d) => seen.durations.push(d));
  player.onPlaybackEvent(
    (e) => seen.events.push({ playing: e.playing, processingState: e.processingState }),
    (e) => seen.errors.push(e),
  );
  return seen;
}

const quietly = <T>(promise: Promise<T>) => {
  promise.catch(() => undefined);
  return promise;
};

export function describeAudioPlayerContract(name: string, makeHarness: () => PlayerHarness): void {
  describe(`the audio player contract: ${name}`, () => {
    async function loaded(n = 2) {
      const h = makeHarness();
      const seen = watch(h.player);
      const load = h.player.load(sources(n));
      await h.answer(0, 61_000);
      await load;
      return { h, seen, player: h.player };
    }

    it('loads a playlist: the start entry current, loading then ready with its duration, the load resolved', async () => {
      const { seen, player } = await loaded();
      expect(seen.indices).toEqual([0]);
      expect(seen.states).toEqual(['loading', 'ready']);
      expect(seen.durations).toEqual([61_000]);
      expect(player.durationMs).toBe(61_000);
      expect(player.currentIndex).toBe(0);
      expect(player.playing).toBe(false);
      expect(seen.errors).toEqual([]);
    });

    it('starts a load at the entry asked for', async () => {
      const h = makeHarness();
      const seen = watch(h.player);
      const load = h.player.load(sources(3), 2);
      await h.answer(2, 5_000);
      await load;
      expect(seen.indices).toEqual([2]);
      expect(h.player.processingState).toBe('ready');
    });

    it('tells a state equal to the last one once only', async () => {
      const { h, seen } = await loaded();
      await h.repeatState();
      await h.repeatState();
      expect(seen.states).toEqual(['loading', 'ready']);
    });

    it('plays and pauses, with a playback event for each', async () => {
      const { seen, player } = await loaded();
      await player.play();
      expect(player.playing).toBe(true);
      expect(seen.events.at(-1)).toEqual({ playing: true, processingState: 'ready' });
      await player.pause();
      expect(player.playing).toBe(false);
      expect(seen.events.at(-1)).toEqual({ playing: false, processingState: 'ready' });
    });

    it.each([
      ['cannot be loaded', (h: PlayerHarness) => h.failEntry(0)],
      ['has not opened in time', (h: PlayerHarness) => h.timeOut()],
    ])('rejects a load whose start entry %s, as the one report of that failure', async (_case, failure) => {
      const h = makeHarness();
      const seen = watch(h.player);
      const load = quietly(h.player.load(sources(2)));
      await failure(h);
      await expect(load).rejects.toBeInstanceOf(PlayerPlatformError);
      expect(seen.errors).toEqual([]);
      expect(h.player.playing).toBe(false);
    });

    it('gives up a start entry still opening when another playlist is loaded, without a player error', async () => {
      const h = makeHarness();
      const seen = watch(h.player);
      const first = quietly(h.player.load(sources(2)));
      const second = h.player.load(sources(3));
      await expect(first).rejects.toMatchObject({ code: OPENING_ABANDONED });
      await h.answer(0, 1_000);
      await second;
      expect(seen.errors).toEqual([]);
      expect(seen.indices.at(-1)).toBe(0);
      expect(h.player.processingState).toBe('ready');
    });

    it('tells the start index of a new playlist, though it is the same number as before', async () => {
      const { h, seen, player } = await loaded();
      const again = player.load(sources(3));
      await h.answer(0, 2_000);
      await again;
      expect(seen.indices).toEqual([0, 0]);
      expect(seen.durations.at(-1)).toBe(2_000);
    });

    it('reports an entry asked for later that fails as a player error, once, and stops playing', async () => {
      const { h, seen, player } = await loaded();
      await player.play();
      const moved = quietly(player.seek(0, 1));
      await h.failEntry(1);
      await moved.catch(() => undefined);
      expect(seen.errors).toEqual([expect.any(PlayerPlatformError)]);
      expect(player.playing).toBe(false);
      expect(player.currentIndex).toBe(1);
    });

    it('keeps the current entry current when entries move, telling its new index', async () => {
      const { seen, player } = await loaded(3);
      await player.move(0, 2);
      expect(player.currentIndex).toBe(2);
      await player.move(1, 0);
      expect(player.currentIndex).toBe(2);
      await player.move(2, 1);
      expect(player.currentIndex).toBe(1);
      expect(seen.indices).toEqual([0, 2, 1]);
    });

    it('completes when the last entry plays to its end', async () => {
      const { h, seen, player } = await loaded(1);
      await player.play();
      await h.end();
      expect(seen.states.at(-1)).toBe('completed');
      expect(player.playing).toBe(false);
    });

    it('tells that it stopped: idle, not playing', async () => {
      const { seen, player } = await loaded();
      await player.play();
      await player.stop();
      expect(player.playing).toBe(false);
      expect(player.processingState).toBe('idle');
      expect(seen.states.at(-1)).toBe('idle');
      expect(seen.events.at(-1)).toMatchObject({ playing: false });
    });

    it('once released, tells nothing more, keeps no listener, and refuses every operation but stop', async () => {
      const { h, seen, player } = await loaded();
      await player.play();
      await player.dispose();
      expect(player.listenerCount).toBe(0);
      const before = JSON.stringify(seen);
      await h.chatter();
      await h.repeatState();
      expect(JSON.stringify(seen)).toBe(before);
      for (const operation of [
        () => player.load(sources(1)),
        () => player.play(),
        () => player.pause(),
        () => player.seek(0),
        () => player.setSpeed(2),
        () => player.move(0, 1),
      ]) {
        await expect(operation()).rejects.toThrow(/released/);
      }
      await expect(player.stop()).resolves.toBeUndefined();
      expect(player.processingState).toBe('idle');
    });
  });
}
