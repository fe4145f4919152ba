// One contract, three players: the tests' fake, the web player over a scripted media element, and
// the phone player over react-native-track-player stood in for at the library's edge.
import { CONTRACT_URIS, describeAudioPlayerContract, type PlayerHarness } from '#/testing/contracts/audioPlayerContract';
import { FakeAudioPlayer } from '#/testing/fakeAudioPlayer';
import { FakeClock } from '#/testing/fakeClock';
import { ScriptedAudioElement } from '#/testing/scriptedAudioElement';
import { emitTrackPlayerEvent, resetTrackPlayer, trackPlayerNative } from '#/testing/trackPlayerStandIn';
import { waitUntil } from '#/testing/waitUntil';
import { HtmlAudioPlayer } from './htmlAudioPlayer';
import { OPEN_TIMEOUT_MS } from './types';

jest.mock('react-native-track-player', () => jest.requireActual('#/testing/trackPlayerStandIn').trackPlayerModule);

// Loaded after the mock is in place.
const { TrackPlayerAudioPlayer } =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./trackPlayerBackend') as typeof import('./trackPlayerBackend');

/**
 * Every native call made so far has answered, and what waited on each answer has run (a ready
 * state asks for the progress); used only where nothing may happen (no condition to wait for).
 */
const settled = async () =>
  void (await Promise.allSettled(Object.values(trackPlayerNative).flatMap((call) => call.mock.results.map((r) => r.value as unknown))));

describeAudioPlayerContract('the fake', () => {
  const player = new FakeAudioPlayer();
  // Silent entries stay opening until the harness answers, which gives the contract the same
  // control over the fake as over the scripted players.
  CONTRACT_URIS.forEach((uri) => player.silent.add(uri));
  return {
    player,
    async answer(index, durationMs) {
      // The duration is set before the answer, so it is in place when the entry opens.
      player.durations = { ...player.durations, [CONTRACT_URIS[index]!]: durationMs };
      player.answerOpening();
    },
    async failEntry() {
      // An entry still opening is failed through the time-out; one already open fails as the
      // current entry.
      if (player.waiting) player.timeOut();
      else player.failCurrent();
    },
    async timeOut() {
      player.timeOut();
    },
    async end() {
      player.complete();
    },
    async repeatState() {
      player.setProcessing(player.processingState);
    },
    async chatter() {
      // Events that arrive when the player should no longer listen: a state, an index, a plain
      // event and an error, so that each kind of report is covered.
      player.setProcessing('buffering');
      player.setIndex(2);
      player.emitEvent();
      player.emitError(new Error('late'));
    },
  } satisfies PlayerHarness;
});

describeAudioPlayerContract('HtmlAudioPlayer', () => {
  const element = new ScriptedAudioElement();
  const clock = new FakeClock();
  const player = new HtmlAudioPlayer((uri) => uri, element as unknown as HTMLAudioElement, { clock });
  // Waiting for the entry's own address keeps an answer from reaching the entry before it, whose
  // source may still be set.
  const opening = (index: number) => waitUntil(() => element.src === CONTRACT_URIS[index], { what: `entry ${index} opening` });
  return {
    player,
    async answer(index, durationMs) {
      await opening(index);
      // Media elements count in seconds: 61500 ms is given as 61.5.
      element.ready(durationMs / 1000);
    },
    async failEntry(index) {
      await opening(index);
      element.fail(2);
    },
    async timeOut() {
      clock.advance(OPEN_TIMEOUT_MS);
    },
    async end() {
      element.end();
    },
    async repeatState() {
      // Both events tell of a state the player is already in, so they test that a repeat is not
      // reported as a change.
      element.fire('canplay');
      element.fire('playing');
    },
    async chatter() {
      // Includes `ended` and `error`, which would move the playlist or report a failure if the
      // player still acted on them.
      for (const type of ['loadedmetadata', 'canplay', 'playing', 'waiting', 'durationchange', 'timeupdate', 'pause', 'ended', 'error']) {
        element.fire(type);
      }
    },
  } satisfies PlayerHarness;
});

describeAudioPlayerContract('TrackPlayerAudioPlayer', () => {
  resetTrackPlayer();
  const clock = new FakeClock();
  const player = new TrackPlayerAudioPlayer(clock);
  // Entries made current and not yet answered for: the native side answers for the entry it opened.
  const opened: (number | undefined)[] = [];
  // Subscribed before the contract loads anything, so the first entry's index is not missed.
  player.onCurrentIndex((index) => opened.push(index));
  const current = async (index: number) => {
    await waitUntil(() => opened.includes(index), { what: `entry ${index} current` });
    // Removes one occurrence, so the same entry made current again needs a fresh report before it
    // is answered.
    opened.splice(opened.indexOf(index), 1);
  };
  return {
    player,
    async answer(index, durationMs) {
      await current(index);
      // Must come before the ready state, because that state makes the player ask for the
      // progress, and the duration is read from the answer.
      trackPlayerNative.getProgress.mockResolvedValue({ position: 0, duration: durationMs / 1000, buffered: 0 });
      emitTrackPlayerEvent('playback-state', { state: 'ready' });
      // The progress arrives through a promise, so the answer is complete only when the player
      // shows the duration.
      await waitUntil(() => player.durationMs === durationMs, { what: `entry ${index}'s duration` });
    },
    async failEntry(index) {
      await current(index);
      // The failure is told twice, as an error and as a state, and the contract sees how the
      // player reports the pair.
      emitTrackPlayerEvent('playback-error', { code: 'android-io-bad-http-status', message: 'Response code: 404' });
      emitTrackPlayerEvent('playback-state', { state: 'error' });
    },
    async timeOut() {
      // Looks without removing, as any entry will do. The clock may move only after an entry is
      // current, or there may be no time-out running to expire.
      await waitUntil(() => opened.length > 0, { what: 'an entry current' });
      clock.advance(OPEN_TIMEOUT_MS);
    },
    async end() {
      // The end also comes as two events, which must not count as two endings.
      emitTrackPlayerEvent('playback-state', { state: 'ended' });
      emitTrackPlayerEvent('playback-queue-ended', { track: 0, position: 61 });
    },
    async repeatState() {
      emitTrackPlayerEvent('playback-state', { state: 'ready' });
      emitTrackPlayerEvent('playback-state', { state: 'paused' });
      // A repeat should change nothing, so there is no condition to wait for; the native answers
      // are awaited instead.
      await settled();
    },
    async chatter() {
      emitTrackPlayerEvent('playback-state', { state: 'buffering' });
      emitTrackPlayerEvent('playback-active-track-changed', { index: 2 });
      emitTrackPlayerEvent('playback-progress-updated', { position: 3, duration: 9, buffered: 4 });
      emitTrackPlayerEvent('playback-error', { code: 'late', message: 'late' });
      await settled();
    },
  } satisfies PlayerHarness;
});
