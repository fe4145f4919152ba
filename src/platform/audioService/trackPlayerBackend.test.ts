import { FakeClock } from '#/testing/fakeClock';
import { OPEN_TIMEOUT_MS, PlayerPlatformError, type AudioSource, type MediaButtons, type NotificationConfig } from './types';
import { waitUntil } from '#/testing/waitUntil';
import { emitTrackPlayerEvent as emit, resetTrackPlayer, trackPlayerNative as mockNative } from '#/testing/trackPlayerStandIn';

// Values of the test's own: the backend must carry over the colour, the icon and the intervals.
const NOTIFICATION: NotificationConfig = {
  channelName: 'Test channel',
  color: 0xff336699,
  icon: 'mipmap/ic_notification',
  showBadge: true,
  clickStartsApp: false,
  ongoing: true,
  resumeOnClick: false,
  stopForegroundOnPause: true,
  enableQueue: false,
  fastForwardIntervalMs: 15_000,
  rewindIntervalMs: 5_000,
};

// track-player's native module does not exist under Jest: a scripted stand-in at the library's edge.
jest.mock('react-native-track-player', () => jest.requireActual('#/testing/trackPlayerStandIn').trackPlayerModule);
// One packaged file, known as module 42, is what lets the load test tell a bundled entry, passed
// on as a number, from a network entry, passed on as its URL.
jest.mock('#/core/assetMap.generated', () => ({ assetModules: { 'downloaded_assets/a/1.mp3': 42 } }));

// Loaded after the mocks are in place.
const { TrackPlayerAudioPlayer, playbackService, trackPlayerBackend } =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./trackPlayerBackend') as typeof import('./trackPlayerBackend');

// The backend module is loaded once for the whole file, so its own setup promise and active
// buttons outlive each test; this hook cannot reach them.
beforeEach(resetTrackPlayer);

/** The load has reached the native player and waits for its start entry to open. */
const opening = (player: { processingState: string }) =>
  waitUntil(() => player.processingState === 'loading', { what: 'the start entry opening' });

describe('track-player backend', () => {
  it('shows the notification with the configured controls, colour, icon and intervals', async () => {
    const buttons = { play: jest.fn() } as unknown as MediaButtons;
    await trackPlayerBackend.attach(NOTIFICATION, buttons);
    const options = mockNative.updateOptions.mock.calls[0]![0];
    expect(options).toMatchObject({
      notificationCapabilities: [8, 0, 3, 4, 7],
      compactCapabilities: [8, 0, 3, 7],
      forwardJumpInterval: 15,
      backwardJumpInterval: 5,
      color: 0xff336699,
      icon: 'mipmap/ic_notification',
      android: { appKilledPlaybackBehavior: 'continue-playback' },
    });
    // Seek and the two jumps are granted as capabilities but left out of the notification's list
    // above. The match ignores order and extra entries.
    expect(options.capabilities).toEqual(expect.arrayContaining([5, 9, 10]));
  });

  it("routes the notification's buttons to the running service", async () => {
    const buttons = { play: jest.fn(), seekTo: jest.fn(), skipToNext: jest.fn() } as unknown as MediaButtons;
    await trackPlayerBackend.attach(NOTIFICATION, buttons);
    // The first call only returns the service function; the second runs it and registers the
    // remote listeners. They look up the active buttons at each event, not at registration.
    await playbackService()();
    emit('remote-play');
    emit('remote-next');
    emit('remote-seek', { position: 12.5 });
    expect(buttons.play).toHaveBeenCalled();
    expect(buttons.skipToNext).toHaveBeenCalled();
    expect(buttons.seekTo).toHaveBeenCalledWith(12_500);
    // Detaching clears the active buttons but leaves the remote listeners registered, so the next
    // remote-play arrives, finds no buttons and does nothing.
    await trackPlayerBackend.detach();
    emit('remote-play');
    expect(buttons.play).toHaveBeenCalledTimes(1);
  });

  it('loads bundled assets by module and network tracks by URL, resolving once the start entry is ready', async () => {
    const player = new TrackPlayerAudioPlayer(new FakeClock());
    const indices: (number | undefined)[] = [];
    player.onCurrentIndex((i) => indices.push(i));
    const loaded = player.load(
      [
        { uri: 'asset:///downloaded_assets/a/1.mp3', kind: 'plain', format: 'progressive', title: 'One' },
        { uri: 'https://h/live.m3u8', kind: 'caching', format: 'hls', title: 'Two' },
      ],
      1,
    );
    // The load passes several awaits before it marks the entry as loading, and by then the native
    // add and skip have both been called.
    await opening(player);
    expect(mockNative.add).toHaveBeenCalledWith([
      { url: 42, type: 'default', title: 'One', artist: undefined },
      { url: 'https://h/live.m3u8', type: 'hls', title: 'Two', artist: undefined },
    ]);
    // A skip is made only for a start index above 0; here 1 is also the highest index the clamp
    // allows for two tracks.
    expect(mockNative.skip).toHaveBeenCalledWith(1);
    emit('playback-state', { state: 'ready' });
    await loaded;
    // The ready entry's progress is asked for; its answer brings the duration.
    await waitUntil(() => player.durationMs !== undefined, { what: 'the duration' });
    // A single report: the load forgets the old index silently and never announces entry 0 on the
    // way to entry 1.
    expect(indices).toEqual([1]);
    expect(player.processingState).toBe('ready');
    expect(player.durationMs).toBe(36_400);
  });

  it('rejects the load when the start entry fails, and reports later failures as player errors', async () => {
    const player = new TrackPlayerAudioPlayer(new FakeClock());
    const errors: unknown[] = [];
    player.onPlaybackEvent(
      () => {},
      (e) => errors.push(e),
    );
    const loaded = player.load([{ uri: 'https://h/broken.mp3', kind: 'caching', format: 'progressive' }]);
    await opening(player);
    emit('playback-error', { code: 'android-io-bad-http-status', message: 'Response code: 404' });
    // Awaiting the rejection matters for the next step: once the load has finished it no longer
    // claims errors, so the second one goes to the error listeners instead.
    await expect(loaded).rejects.toBeInstanceOf(PlayerPlatformError);
    expect(errors).toEqual([]);
    emit('playback-error', { code: 'android-parsing-container-unsupported', message: 'bad' });
    expect(errors).toEqual([expect.objectContaining({ code: 'android-parsing-container-unsupported' })]);
  });

  const network = (name: string): AudioSource => ({ uri: `https://h/${name}.mp3`, kind: 'caching', format: 'progressive' });

  it('fails the load when the start entry has not opened in time', async () => {
    const clock = new FakeClock();
    const player = new TrackPlayerAudioPlayer(clock);
    const loaded = player.load([network('silent'), network('2')]);
    let settled = false;
    void loaded.then(
      () => (settled = true),
      () => (settled = true),
    );
    await opening(player);
    // Buffering does not stop the open watch; of the native states, only those that count as ready
    // do.
    emit('playback-state', { state: 'buffering' });
    clock.advance(OPEN_TIMEOUT_MS - 1);
    // Only the open watch could still end the load (no ready and no error came): it has not fired.
    expect(clock.pendingTimers).toBe(1);
    expect(settled).toBe(false);
    // The last millisecond fires the watch. Entry 0 is still current and the load still pending,
    // so the timeout rejects the load rather than reaching error listeners.
    clock.advance(1);
    await expect(loaded).rejects.toMatchObject({ code: 'load-timeout' });
  });

  it('reports an entry skipped to that does not open in time as a player error, once', async () => {
    const clock = new FakeClock();
    const player = new TrackPlayerAudioPlayer(clock);
    const errors: unknown[] = [];
    player.onPlaybackEvent(
      () => {},
      (e) => errors.push(e),
    );
    const loaded = player.load([network('1'), network('silent')]);
    await opening(player);
    emit('playback-state', { state: 'ready' });
    await loaded;
    // Entry 1 differs from the current entry 0, so the seek skips to it and starts a new open
    // watch, this time with no load pending to take the failure.
    await player.seek(0, 1);
    clock.advance(OPEN_TIMEOUT_MS);
    expect(errors).toEqual([expect.objectContaining({ code: 'load-timeout' })]);
    // The watch is a single timer that is not started again after firing, so a second full timeout
    // adds nothing.
    clock.advance(OPEN_TIMEOUT_MS);
    expect(errors).toHaveLength(1);
  });

  it('gives up a load still opening when another entry is asked for; that entry fails as a player error', async () => {
    const clock = new FakeClock();
    const player = new TrackPlayerAudioPlayer(clock);
    const errors: unknown[] = [];
    player.onPlaybackEvent(
      () => {},
      (e) => errors.push(e),
    );
    const loaded = player.load([network('silent'), network('2')]);
    // The seek below rejects this load before the assertion attaches its handler; without a
    // handler here the rejection would count as unhandled.
    loaded.catch(() => undefined);
    await opening(player);
    await player.seek(0, 1);
    await expect(loaded).rejects.toMatchObject({ code: 'abandoned' });
    emit('playback-error', { code: 'android-io-network-connection-failed', message: 'offline' });
    expect(errors).toEqual([expect.objectContaining({ code: 'android-io-network-connection-failed' })]);
  });

  it('maps its states, seeks in seconds and loops one track', async () => {
    const player = new TrackPlayerAudioPlayer(new FakeClock());
    const states: string[] = [];
    player.onProcessingState((s) => states.push(s));
    // No load is needed, as the player subscribes to native events in its constructor. Each event
    // here maps to a different state, and a repeated state would not be reported again.
    emit('playback-state', { state: 'loading' });
    emit('playback-state', { state: 'buffering' });
    emit('playback-state', { state: 'playing' });
    emit('playback-queue-ended');
    expect(states).toEqual(['loading', 'buffering', 'ready', 'completed']);
    // Without an index the seek stays in the current entry and goes to the native seekTo, with
    // 2500 ms passed as 2.5 s.
    await player.seek(2500);
    expect(mockNative.seekTo).toHaveBeenCalledWith(2.5);
    await player.setLoopMode('one');
    expect(mockNative.setRepeatMode).toHaveBeenCalledWith(1);
  });
});
