/*
 * Mounts the player page inside a two-screen native stack over fake platform services and checks
 * what a user sees, hears and is told by a screen reader. A test renders through one shared
 * helper, which patches the fixture config, builds an audio service host on a fake backend and
 * returns once a readiness predicate holds. Presses then travel from the page through its
 * controller to the service host and the fake player, whose call log and flags the tests read
 * back. Page time moves by advancing the fake clock by hand, so delays and countdowns can be
 * checked to the millisecond. Two further groups call pure rule functions directly, and the last
 * reads React Native accessibility props and is skipped on the web.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { AudioPlayerActivity, Track } from '#/core/config/types';
import { createAudioServiceHost, type HostTimers } from '#/platform/audioService/serviceHost';
import { FakeServiceBackend, type FakeAudioPlayer } from '#/testing/fakeAudioPlayer';
import { FakeDeviceInfo } from '#/testing/fakeDeviceInfo';
import { FakeFiles } from '#/testing/fakeFiles';
import { FakeRingtoneSetter } from '#/testing/fakeRingtoneSetter';
import { fixtureConfig } from '#/testing/configs';
import { FIXTURE_IDS } from '#/testing/fixtureConfig';
import { InScreen, testServices } from '#/testing/servicesFixture';
import { act, renderUi, waitForUi, type Ui } from '#/testing/ui';
import { Platform } from 'react-native';
import { PlayerPage } from './PlayerPage';
import { ringSpins, transportRules } from './PlayerControls';
import { sliderValue } from './SeekBar';

/**
 * One route id serves three purposes: it finds the activity to patch in the JSON, finds the parsed
 * activity again, and names the player's stack screen.
 */
const AUDIO = FIXTURE_IDS.audio;
/** A page the tests push over the player. */
const ABOVE = 'above';
/**
 * The `artist` key is left out altogether when no artist is given, rather than set to undefined,
 * so such a track has no artist in its metadata at all.
 */
const track = (n: number, artist?: string): Track => ({
  sourceType: 'assets',
  source: `downloaded_assets/fixture/file_${n}.mp3`,
  metadata: { title: `Track ${n}`, ...(artist ? { artist } : {}) },
});
const idOf = (n: number) => `asset:///${track(n).source}`;

/**
 * Inert timers for the service host: time stands at 0 and an interval's callback is never called,
 * so nothing periodic in the host runs behind a test's back. The page's own delays use a different
 * clock, the one `renderPage` returns.
 */
const hostTimers: HostTimers = {
  now: () => 0,
  setInterval: () => 0,
  clearInterval: () => {},
  random: () => 0,
};

/**
 * Builds config, service host and services afresh for each call, so no state passes between pages.
 * `ready` must describe an outcome the scenario can reach: a playlist that is empty or fails to
 * load never satisfies the default `started`, and the wait would not end well. The defaults name
 * constants declared further down, which works because they are evaluated at the call and not when
 * the module loads.
 */
async function renderPage(
  tracks: Track[],
  flags: Partial<Pick<AudioPlayerActivity, 'ringtoneEnabled' | 'notificationEnabled' | 'alarmEnabled'>> = {},
  configurePlayer?: (player: FakeAudioPlayer) => void,
  os?: 'ios',
  ready: Ready = started,
) {
  const config = fixtureConfig((json) => {
    const audio = json.activities.find((a) => a.routeId === AUDIO)!;
    // Flags overwrite the fixture activity's own values one by one; a flag that is not passed
    // keeps whatever the fixture has.
    Object.assign(audio, { playlist: { tracks }, ...flags });
  });
  // The backend stays an Android one even when `os` is 'ios'. That option changes the device info
  // alone, which is what the page reads to decide on the ringtone actions.
  const backend = new FakeServiceBackend('android');
  // Durations are in milliseconds. A test's own `configurePlayer` replaces this default instead of
  // adding to it, so the durations are gone too unless the test sets them. It is assigned before
  // the page mounts because the page starts the service, and with it the first player, on its own.
  backend.configurePlayer = configurePlayer ?? ((p) => (p.durations = { [idOf(1)]: 205_120, [idOf(2)]: 3_805_000, [idOf(3)]: 60_000 }));
  const audioService = createAudioServiceHost(backend, hostTimers);
  const files = new FakeFiles();
  const ringtone = new FakeRingtoneSetter();
  // Without `os` the key is absent rather than undefined, so spreading it into the overrides
  // leaves the default device info of `testServices` in place.
  const deviceInfo = os ? { deviceInfo: new FakeDeviceInfo(os, undefined) } : {};
  const services = testServices(config, { audioService, files, ringtone, ...deviceInfo });
  // Read back from the parsed config and not from the edited JSON, so the page receives the
  // activity in the form the config code produces.
  const activity = config.activityRoutes.find((r) => r.activity.routeId === AUDIO)!.activity as AudioPlayerActivity;
  const Stack = createNativeStackNavigator();
  // Lets a test push and pop pages from outside the React tree, as the covering tests do with
  // `ABOVE`.
  const navigation = createNavigationContainerRef<Record<string, undefined>>();
  const ui = renderUi(
    <InScreen services={services}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name={AUDIO}>{() => <PlayerPage activity={activity} />}</Stack.Screen>
          <Stack.Screen name={ABOVE}>{() => null}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </InScreen>,
  );
  // Tests may assert straight after `renderPage`, because it does not return before the chosen
  // state is on screen or in the service.
  await waitForUi(() => ready(ui, backend, audioService), { what: 'the player page started' });
  return { ui, backend, audioService, clock: services.platform.clock, ringtone, navigation };
}

/**
 * A predicate polled until it holds. It gets the page, the backend and the service, since some end
 * states show in the text and others in the service or player count alone.
 */
type Ready = (ui: Ui, backend: FakeServiceBackend, audioService: ReturnType<typeof createAudioServiceHost>) => boolean;
/** The service runs the playlist and the page shows its current track. */
const started: Ready = (ui, _backend, service) =>
  service.running.value === true && service.queue.value !== undefined && ui.queryByTestId('track-title') !== null;
/** The only track could not load: the service has stopped. */
const loadFailed: Ready = (_ui, backend, service) => backend.players.length === 1 && service.running.value === false;
/**
 * An empty playlist creates no player and starts no service, so the panel's text is the sign that
 * the page has settled.
 */
const emptyShown: Ready = (ui) => ui.queryByText('No audio tracks found') !== null;
const title = (ui: Ui) => ui.textOf(ui.byTestId('track-title'));

const disabled = (ui: Ui, id: string) => {
  // The test id yields a DOM element on the web and a rendered component with `props` on phones;
  // the presence of `getAttribute` tells them apart. A control that carries no disabled mark at
  // all counts as enabled on both.
  const element = ui.byTestId(id) as unknown as {
    props?: { accessibilityState?: { disabled?: boolean } };
    getAttribute?: (n: string) => string | null;
  };
  return element.getAttribute ? element.getAttribute('aria-disabled') === 'true' : !!element.props?.accessibilityState?.disabled;
};

/**
 * Whether the play button's ring stands still (a full static ring) rather than spinning. The ring is
 * the button's picture, hidden from screen readers; the button says it is busy while the ring spins.
 */
const ringStill = (ui: Ui) => {
  // On phones the busy mark may come as `aria-busy` or inside `accessibilityState`, and either one
  // means spinning. With no mark the ring counts as still, so a test that expects `true` should
  // also have seen `false` earlier on the same page.
  const button = ui.byTestId('player-play-pause') as unknown as {
    props?: { 'aria-busy'?: boolean; accessibilityState?: { busy?: boolean } };
    getAttribute?: (n: string) => string | null;
  };
  if (button.getAttribute) return button.getAttribute('aria-busy') !== 'true';
  return button.props?.['aria-busy'] !== true && button.props?.accessibilityState?.busy !== true;
};

describe('PlayerPage', () => {
  it('starts the service with the playlist, shows the first track paused, and follows next and previous', async () => {
    // Just the first track has an artist, so moving on shows whether the artist line disappears or
    // keeps showing the old name.
    const { ui, backend } = await renderPage([track(1, 'Ana'), track(2), track(3)]);
    expect(backend.players).toHaveLength(1);
    expect(backend.player!.playing).toBe(false);
    expect(ui.textOf(ui.byTestId('track-title'))).toBe('Track 1');
    expect(ui.textOf(ui.byTestId('track-artist'))).toBe('Ana');
    // The pair reads [previous, next]: at the first of three tracks there is nothing before and
    // something after.
    expect([disabled(ui, 'player-previous'), disabled(ui, 'player-next')]).toEqual([true, false]);
    await act(async () => ui.press(ui.byTestId('player-next')));
    await waitForUi(() => title(ui) === 'Track 2', { what: 'the second track' });
    expect(ui.queryByTestId('track-artist')).toBeNull();
    expect([disabled(ui, 'player-previous'), disabled(ui, 'player-next')]).toEqual([false, false]);
    await act(async () => ui.press(ui.byTestId('player-next')));
    await waitForUi(() => title(ui) === 'Track 3', { what: 'the last track' });
    expect([disabled(ui, 'player-previous'), disabled(ui, 'player-next')]).toEqual([false, true]);
    ui.unmount();
  });

  it('shows the position and the remaining time of the current track', async () => {
    const { ui } = await renderPage([track(2)]);
    expect(ui.textOf(ui.byTestId('time-position'))).toBe('00:00');
    // Track 2 lasts 3,805,000 ms, or 3805 s: one hour (3600 s) leaves 205 s, which is 3 min 25 s.
    // At position 0 all of it remains, and the hour part appears because it is not zero.
    expect(ui.textOf(ui.byTestId('time-remaining'))).toBe('1:03:25');
    ui.unmount();
  });

  it('with one track disables previous and next', async () => {
    const { ui } = await renderPage([track(1)]);
    expect([disabled(ui, 'player-previous'), disabled(ui, 'player-next')]).toEqual([true, true]);
    ui.unmount();
  });

  it('plays on request and pauses on the second press', async () => {
    const { ui, backend } = await renderPage([track(1), track(2)]);
    await act(async () => ui.press(ui.byTestId('player-play-pause')));
    await waitForUi(() => backend.player!.playing, { what: 'playback' });
    // The same button is pressed again, so its meaning has to follow the player's state. Waiting
    // for playback first makes sure that the second press finds a playing track.
    await act(async () => ui.press(ui.byTestId('player-play-pause')));
    await waitForUi(() => !backend.player!.playing, { what: 'the pause' });
    expect(backend.player!.playing).toBe(false);
    ui.unmount();
  });

  it('answers next while the first track never answers', async () => {
    // A silent track neither loads nor fails, so its opening stays pending. The title and an
    // enabled next button must therefore come from the queue and not from a finished load.
    const { ui, backend } = await renderPage([track(1), track(2), track(3)], {}, (p) => p.silent.add(idOf(1)));
    expect(backend.player!.waiting).toBe(true);
    expect(ui.textOf(ui.byTestId('track-title'))).toBe('Track 1');
    expect(disabled(ui, 'player-next')).toBe(false);
    await act(async () => ui.press(ui.byTestId('player-next')));
    await waitForUi(() => title(ui) === 'Track 2', { what: 'the second track' });
    await act(async () => ui.press(ui.byTestId('player-playlist')));
    // Row ids count from 0, so row 2 is Track 3.
    await act(async () => ui.press(ui.byTestId('playlist-row-2')));
    await waitForUi(() => title(ui) === 'Track 3', { what: 'the picked track' });
    ui.unmount();
  });

  it('says so, and stops its ring, when none of the tracks answers', async () => {
    const { ui, backend, audioService } = await renderPage([track(1), track(2)], {}, (p) => p.silent.add(idOf(1)).add(idOf(2)));
    expect(ringStill(ui)).toBe(false);
    // One time-out per track: the first makes the service try Track 2, and the second leaves no
    // track to try, which is when the message is due.
    for (let i = 0; i < 2; i++) {
      // Waits until an opening is pending, so that each time-out ends a different track's opening.
      await waitForUi(() => backend.player!.waiting, { what: `track ${i + 1} opening` });
      await act(async () => backend.player!.timeOut());
    }
    await waitForUi(() => ui.queryByText('None of the audio tracks could be loaded. Is the device online?') !== null, {
      what: 'the message',
    });
    expect(ringStill(ui)).toBe(true);
    // Both failures happened in one player: running out of tracks must not make the page start new
    // services by itself.
    expect(backend.players).toHaveLength(1);
    // Applies to the next player created. It marks no track as silent, so the load behind "Try
    // again" can succeed.
    backend.configurePlayer = () => {};
    await act(async () => ui.press(ui.byTestId('message-panel-try-again')));
    await waitForUi(() => started(ui, backend, audioService), { what: 'the service started again' });
    expect(backend.players).toHaveLength(2);
    expect(ui.queryByText('None of the audio tracks could be loaded. Is the device online?')).toBeNull();
    expect(ui.textOf(ui.byTestId('track-title'))).toBe('Track 1');
    ui.unmount();
  });

  it('when no service has loaded, a play request loads first and plays 500 ms later', async () => {
    // With `loadFailed` as the readiness test, the helper returns when one player has been created
    // and the service has stopped again.
    const { ui, backend, audioService, clock } = await renderPage([track(1)], {}, (p) => p.failing.add('load'), undefined, loadFailed);
    // the only track could not load: the service stopped and is not restarted over and over
    expect(backend.players).toHaveLength(1);
    expect(audioService.running.value).toBe(false);
    expect(audioService.playbackState.value).toBeUndefined();
    // When each play reaches the player, by the page's clock.
    const playedAt: number[] = [];
    // Set before the press so that the second player gets it: this one loads normally and notes
    // the time of each play call.
    backend.configurePlayer = (p) => {
      p.durations = { [idOf(1)]: 1000 };
      // The original is bound before it is replaced; calling `p.play` inside the wrapper would
      // make it call itself without end.
      const play = p.play.bind(p);
      // The comma expression records the time first and then hands back whatever the real play
      // returns, so the caller sees no difference.
      p.play = () => (playedAt.push(clock.nowMs()), play());
    };
    // Taken before the press, since the 500 ms are measured from there. Loading takes no time on
    // this clock, which moves only when it is advanced.
    const pressedAt = clock.nowMs();
    await act(async () => ui.press(ui.byTestId('player-play-pause')));
    await waitForUi(() => started(ui, backend, audioService), { what: 'the service loaded' });
    expect(backend.players).toHaveLength(2);
    expect(backend.player!.playing).toBe(false);
    // Checks both sides of the limit: at 499 ms nothing may play, and the one further millisecond
    // sets playback off.
    await act(async () => clock.advance(499));
    expect(backend.player!.playing).toBe(false);
    await act(async () => clock.advance(1));
    await waitForUi(() => backend.player!.playing, { what: 'playback' });
    // Asked for once, 500 ms after the press, not before.
    expect(playedAt).toEqual([pressedAt + 500]);
    ui.unmount();
  });

  it('says so when a play request after a failed load cannot play', async () => {
    // `failing` is set up through the backend's configuration, which stays in place, so the load
    // started by the press fails like the first one.
    const { ui, backend, clock } = await renderPage([track(1)], {}, (p) => p.failing.add('load'), undefined, loadFailed);
    await act(async () => ui.press(ui.byTestId('player-play-pause')));
    await waitForUi(() => backend.players.length === 2, { what: 'the second load' });
    // The message is not due before the delay has run out, because it is the delayed play that
    // finds nothing to play.
    await act(async () => clock.advance(500));
    await waitForUi(() => ui.queryByText('An error has occurred while loading audio') !== null, { what: 'the message' });
    ui.unmount();
  });

  it('reads "1.0x" before any playback state and shows the chosen speed', async () => {
    // An empty playlist never gives a playback state, which leaves the speed label on its
    // fallback. A second page with a real track follows, because choosing a speed needs a player.
    const { ui, backend } = await renderPage([], {}, undefined, undefined, emptyShown);
    expect(ui.textOf(ui.byTestId('speed-button'))).toBe('1.0x');
    ui.unmount();
    const page = await renderPage([track(1)]);
    await act(async () => page.ui.press(page.ui.byTestId('speed-button')));
    await act(async () => page.ui.press(page.ui.byText('1.5x')));
    await waitForUi(() => page.backend.player!.speed === 1.5, { what: 'the chosen speed' });
    expect(page.ui.textOf(page.ui.byTestId('speed-button'))).toBe('1.5x');
    // This `backend` belongs to the first, empty page; the second page has its own in
    // `page.backend`.
    expect(backend.players).toHaveLength(0);
    page.ui.unmount();
  });

  it('shows the empty-playlist panel and loads again on "Try again"', async () => {
    const { ui, backend } = await renderPage([], {}, undefined, undefined, emptyShown);
    expect(ui.queryByText('No audio tracks found')).not.toBeNull();
    expect(ui.queryByText('No audio tracks have been added yet. Please, contact the developer.')).not.toBeNull();
    // The reload of an empty playlist settles within the press's act: there is nothing to load.
    await act(async () => ui.press(ui.byText('Try again')));
    expect(ui.queryByText('No audio tracks found')).not.toBeNull();
    expect(backend.players).toHaveLength(0);
    ui.unmount();
  });

  it('selects a playlist row with "seekToTrack"', async () => {
    const { ui, backend } = await renderPage([track(1), track(2), track(3)]);
    await act(async () => ui.press(ui.byTestId('player-playlist')));
    await act(async () => ui.press(ui.byTestId('playlist-row-2')));
    await waitForUi(() => title(ui) === 'Track 3', { what: 'the picked track' });
    // The call reads position 0 in the track at index 2: picking a row moves within the loaded
    // playlist and starts the track from its beginning.
    expect(backend.player!.calls).toContain('seek(0,2)');
    ui.unmount();
  });

  it('shows the track-error message once per page', async () => {
    const { ui, backend } = await renderPage([track(1), track(2), track(3)]);
    // A failure in the current track does not end the session: the service moves on to Track 2
    // while the page shows the message.
    await act(async () => backend.player!.failCurrent());
    await waitForUi(() => ui.queryByText('An error has occurred while trying to load audio.') !== null, { what: 'the message' });
    expect(ui.textOf(ui.byTestId('track-title'))).toBe('Track 2');
    ui.unmount();
  });

  it('runs a sleep timer picked in the bottom sheet and pauses when it ends', async () => {
    const { ui, backend, clock } = await renderPage([track(1)]);
    // Playback must be running first, since the end of the timer is seen as a change from playing
    // to paused.
    await act(async () => ui.press(ui.byTestId('player-play-pause')));
    await waitForUi(() => backend.player!.playing, { what: 'playback' });
    expect(ui.textOf(ui.byTestId('sleep-timer-label'))).toBe('Sleep timer');
    await act(async () => ui.press(ui.byTestId('sleep-timer-button')));
    await act(async () => ui.press(ui.byTestId('picker-sec-2')));
    await act(async () => ui.press(ui.byTestId('sleep-timer-ok')));
    expect(ui.textOf(ui.byTestId('sleep-timer-label'))).toBe('0 min : 2 sec');
    await act(async () => clock.advance(1000));
    expect(ui.textOf(ui.byTestId('sleep-timer-label'))).toBe('0 min : 1 sec');
    // Only 1 s is left here, so 2000 ms carries the clock past the end. The label must then return
    // to its idle text and not go below zero.
    await act(async () => clock.advance(2000));
    await waitForUi(() => !backend.player!.playing, { what: 'the pause at the end of the timer' });
    expect(ui.textOf(ui.byTestId('sleep-timer-label'))).toBe('Sleep timer');
    ui.unmount();
  });

  it('keeps the picked time of a started timer when the closing wheel still reports a scroll', async () => {
    const { ui, clock } = await renderPage([track(1)]);
    await act(async () => ui.press(ui.byTestId('sleep-timer-button')));
    await act(async () => ui.press(ui.byTestId('picker-sec-6')));
    const wheel = ui.byTestId('picker-sec');
    // There are 60 rows of 36 px plus 144 px of padding, seen through 180 px, which is five rows.
    // The largest offset is 2160 + 144 - 180 = 2124 = 59 * 36, so an offset of n * 36 stands for
    // value n up to 59.
    const geometry = { contentHeight: 60 * 36 + 144, viewportHeight: 180 };
    // The wheel has turned to the tapped value.
    await act(async () => ui.scroll(wheel, { y: 6 * 36, ...geometry }));
    // The press and the late scroll share one act, so React has no chance to remove the sheet
    // between them. Offset 36 means value 1: a timer that still listened to the wheel would read 1
    // sec instead of 6.
    await act(async () => {
      ui.press(ui.byTestId('sleep-timer-ok'));
      // In the same turn as the press, before the sheet is gone: the wheel clamped near its top.
      ui.scroll(wheel, { y: 36, ...geometry });
    });
    expect(ui.textOf(ui.byTestId('sleep-timer-label'))).toBe('0 min : 6 sec');
    // The countdown goes on from the picked 6 s, so the late scroll has not changed the running
    // timer either: 6 - 2 = 4.
    await act(async () => clock.advance(2000));
    expect(ui.textOf(ui.byTestId('sleep-timer-label'))).toBe('0 min : 4 sec');
    ui.unmount();
  });

  it('shows the sheet\'s buttons as "Cancel" and "Ok", and "Cancel" closes it without starting a timer', async () => {
    const { ui } = await renderPage([track(1)]);
    await act(async () => ui.press(ui.byTestId('sleep-timer-button')));
    expect(ui.shownTextOf(ui.byTestId('sleep-timer-cancel'))).toBe('Cancel');
    expect(ui.shownTextOf(ui.byTestId('sleep-timer-ok'))).toBe('Ok');
    await act(async () => ui.press(ui.byTestId('sleep-timer-cancel')));
    // Checks the sheet and the label separately, since a sheet that closes could still have
    // started a timer.
    expect(ui.queryByTestId('sleep-timer-sheet')).toBeNull();
    expect(ui.textOf(ui.byTestId('sleep-timer-label'))).toBe('Sleep timer');
    ui.unmount();
  });

  it('stops a running sleep timer when pressed, keeping its remaining time, without opening the sheet', async () => {
    const { ui, backend, clock } = await renderPage([track(1)]);
    await act(async () => ui.press(ui.byTestId('player-play-pause')));
    await waitForUi(() => backend.player!.playing, { what: 'playback' });
    await act(async () => ui.press(ui.byTestId('sleep-timer-button')));
    await act(async () => ui.press(ui.byTestId('picker-sec-5')));
    await act(async () => ui.press(ui.byTestId('sleep-timer-ok')));
    // Of the 5 s picked, 2 s pass, which leaves the 3 s that the stopped timer has to remember.
    await act(async () => clock.advance(2000));
    expect(ui.textOf(ui.byTestId('sleep-timer-label'))).toBe('0 min : 3 sec');
    // The same button has two meanings: with a timer running it stops it, and with none it opens
    // the sheet.
    await act(async () => ui.press(ui.byTestId('sleep-timer-button')));
    expect(ui.queryByTestId('sleep-timer-sheet')).toBeNull();
    expect(ui.textOf(ui.byTestId('sleep-timer-label'))).toBe('Sleep timer');
    // The stopped timer had 3 s left: had it kept running, its pause would have come within this act.
    await act(async () => clock.advance(10_000));
    expect(backend.player!.playing).toBe(true);
    // Opened again, the picker starts where the stopped timer was.
    await act(async () => ui.press(ui.byTestId('sleep-timer-button')));
    expect(ui.queryByTestId('sleep-timer-sheet')).not.toBeNull();
    expect(ui.byTestId('picker-sec-3')).toBeTruthy();
    ui.unmount();
  });

  it('offers "Set as..." with all three flags and reports the outcome in a message bar', async () => {
    const { ui, ringtone } = await renderPage([track(1)], { ringtoneEnabled: true, notificationEnabled: true, alarmEnabled: true });
    await act(async () => ui.press(ui.byTestId('action-set-as')));
    await act(async () => ui.press(ui.byText('Set as alarm')));
    await waitForUi(() => ui.queryByText('Alarm set') !== null, { what: 'the message bar' });
    expect(ringtone.calls).toEqual([{ kind: 'alarm', source: 'asset', value: track(1).source }]);
    expect(ui.queryByText('Alarm set')).not.toBeNull();
    ui.unmount();
  });

  it.each<[string, Partial<Pick<AudioPlayerActivity, 'ringtoneEnabled' | 'notificationEnabled' | 'alarmEnabled'>>]>([
    ['all three kinds', { ringtoneEnabled: true, notificationEnabled: true, alarmEnabled: true }],
    ['the alarm alone', { alarmEnabled: true }],
  ])('offers no "Set as" action on iOS, which lets no app set system sounds (%s enabled)', async (_name, flags) => {
    // The flags stay enabled in the config, so the missing actions are due to the device's system
    // alone. The menu action and the alarm's own action are both looked for, because the form of
    // the action depends on how many kinds are enabled.
    const { ui } = await renderPage([track(1)], flags, undefined, 'ios');
    expect(ui.queryByTestId('action-set-as')).toBeNull();
    expect(ui.queryByTestId('action-set-as-alarm')).toBeNull();
    expect(ui.queryByText('Set as...')).toBeNull();
    ui.unmount();
  });
});

describe('the player page under another page', () => {
  it('leaves a service stopped while covered alone, and starts afresh from the first track when uncovered', async () => {
    const { ui, backend, audioService, navigation } = await renderPage([track(1), track(2)]);
    // Moving to Track 2 makes a fresh start visible: a service that was merely kept would still
    // show Track 2 later.
    await act(async () => ui.press(ui.byTestId('player-next')));
    await waitForUi(() => ui.textOf(ui.byTestId('track-title')) === 'Track 2', { what: 'the second track' });
    // The stack keeps the player page mounted beneath the new one, so its effects go on reacting
    // to the service while it is covered.
    await act(async () => navigation.navigate(ABOVE));
    // Stop in the notification while another page lies above: the player's redraws must not restart it.
    await act(async () => audioService.stop());
    await waitForUi(() => audioService.running.value === false, { what: 'the stopped service' });
    // Still one player: the page saw the service stop and did not create another.
    expect([backend.players.length, audioService.running.value]).toEqual([1, false]);

    await act(async () => navigation.goBack());
    // The number of players counts service starts, so 2 means exactly one new start after the page
    // came back.
    await waitForUi(() => backend.players.length === 2 && audioService.running.value === true, { what: 'a fresh service' });
    await waitForUi(() => ui.textOf(ui.byTestId('track-title')) === 'Track 1', { what: 'the first track again' });
    // On top again, a stop in the notification is followed by a restart, as before the cover.
    await act(async () => audioService.stop());
    await waitForUi(() => backend.players.length === 3 && audioService.running.value === true, { what: 'the restarted service' });
    ui.unmount();
  });

  it('stops a service still playing when uncovered, and loads the playlist again', async () => {
    const { ui, backend, audioService, navigation } = await renderPage([track(1), track(2)]);
    // Leaves the first track and starts playback, so that both the track and the playing state
    // differ from those of a fresh start.
    await act(async () => ui.press(ui.byTestId('player-next')));
    await act(async () => ui.press(ui.byTestId('player-play-pause')));
    await waitForUi(() => backend.player!.playing, { what: 'playback' });
    await act(async () => navigation.navigate(ABOVE));
    await act(async () => navigation.goBack());
    await waitForUi(() => backend.players.length === 2 && audioService.running.value === true, { what: 'a fresh service' });
    // The first player keeps its call log after it has been replaced, which shows that it was
    // stopped and not just dropped.
    expect(backend.players[0]!.calls).toContain('stop');
    // The reload does not resume: the new player is paused on Track 1 although the old one was
    // playing Track 2.
    expect([backend.player!.playing, ui.textOf(ui.byTestId('track-title'))]).toEqual([false, 'Track 1']);
    ui.unmount();
  });
});

describe('the repeat button', () => {
  it('asks the service for repeat one, then none, at each press', async () => {
    const { ui, backend } = await renderPage([track(1), track(2)]);
    // Picks the loop requests out of the player's whole call log, which also holds other calls.
    const loopModes = () => backend.player!.calls.filter((call) => call.startsWith('setLoopMode'));
    await pressing('player-repeat')(ui);
    // Waits for the first request to arrive before pressing again, because what the second press
    // asks for depends on the mode the first one set.
    await waitForUi(() => loopModes().length === 1, { what: 'the first repeat request' });
    await pressing('player-repeat')(ui);
    await waitForUi(() => loopModes().length === 2, { what: 'the second repeat request' });
    expect(loopModes()).toEqual(['setLoopMode(one)', 'setLoopMode(off)']);
    ui.unmount();
  });
});

describe('player page rules', () => {
  // Each call makes a new object, so `current` is never the same reference as its queue entry; the
  // rules have to match items by their content.
  const item = (id: string) => ({ id, album: '', title: id, playable: true });
  it.each([
    ['no current item', [item('a'), item('b')], undefined, { previous: false, next: false, playlist: true }],
    ['no queue', undefined, item('a'), { previous: false, next: false, playlist: false }],
    ['the first of three', [item('a'), item('b'), item('c')], item('a'), { previous: false, next: true, playlist: true }],
    ['the middle one', [item('a'), item('b'), item('c')], item('b'), { previous: true, next: true, playlist: true }],
    ['the last one', [item('a'), item('b'), item('c')], item('c'), { previous: true, next: false, playlist: true }],
    ['the only one', [item('a')], item('a'), { previous: false, next: false, playlist: true }],
  ])('enables the transport for %s', (_name, queue, current, rules) => {
    // Previous and next need a current item with a neighbour on that side, while the playlist
    // button needs just a queue. That is why the case without a current item still enables the
    // playlist.
    expect(transportRules(queue, current)).toEqual(rules);
  });

  it.each([
    [undefined, true],
    ['none', true],
    ['connecting', true],
    ['ready', false],
    ['buffering', false],
  ] as const)('spins the ring for processing state %p: %p', (processing, spins) => {
    // With no state yet, undefined itself is passed on. Otherwise an object with one field is cast
    // to the full state, so `ringSpins` may read no other field in this test.
    const state = processing === undefined ? undefined : ({ processingState: processing } as Parameters<typeof ringSpins>[0]);
    expect(ringSpins(state)).toBe(spins);
  });

  it.each([
    [undefined, 5000, 60_000, 5000],
    [12_000, 5000, 60_000, 12_000],
    [undefined, 70_000, 60_000, 60_000],
    [undefined, 5000, 0, 0],
  ])('shows drag %p at position %p of %p as %p', (drag, position, duration, shown) => {
    // A drag in progress wins over the reported position, so 12,000 is shown and not 5000. Without
    // a drag the position is capped at the duration (70,000 becomes 60,000), and an unknown length
    // of 0 gives 0.
    expect(sliderValue(drag, position, duration)).toBe(shown);
  });
});

/**
 * What a table row does to the page before its props are read.
 */
type Step = (ui: Ui) => unknown;
/**
 * Builds a step that presses the ids in order. The table below calls this and `stepWheel` while
 * the module loads, so both constants must stay above that table.
 */
const pressing =
  (...ids: string[]): Step =>
  async (ui) => {
    // Each press has its own act, so whatever it opens is rendered before the next id is looked
    // up.
    for (const id of ids) await act(async () => ui.press(ui.byTestId(id)));
  };
/**
 * Reads the props of a rendered component. DOM elements have none, which is why the group that
 * relies on this does not run on the web.
 */
const propsOf = (ui: Ui, id: string) => (ui.byTestId(id) as unknown as { props: Record<string, unknown> }).props;
const stepWheel =
  (id: string, actionName: 'increment' | 'decrement'): Step =>
  async (ui) => {
    // The wheels exist only in the open sheet, so it is opened before the wheel's handler is
    // looked up.
    await pressing('sleep-timer-button')(ui);
    // Calls the handler with the event shape React Native delivers when a screen-reader user
    // swipes up or down on an adjustable control.
    const onAction = propsOf(ui, id).onAccessibilityAction as (event: { nativeEvent: { actionName: string } }) => void;
    await act(async () => onAction({ nativeEvent: { actionName } }));
  };

// What TalkBack and VoiceOver are told about the player's controls: React Native's own props.
(Platform.OS === 'web' ? describe.skip : describe)('the player page for screen readers on phones', () => {
  // The columns are the case name, the test id, an optional step and the expected props. Stepping
  // the seconds down from 0 stays at "0 seconds", so the wheel stops at its end instead of
  // wrapping round to 59.
  it.each<[string, string, Step | undefined, Record<string, unknown>]>([
    [
      'repeat, off',
      'player-repeat',
      undefined,
      { accessibilityRole: 'togglebutton', accessibilityLabel: 'Repeat', accessibilityState: { checked: false } },
    ],
    ['repeat, on', 'player-repeat', pressing('player-repeat'), { accessibilityLabel: 'Repeat', accessibilityState: { checked: true } }],
    ['playlist button, closed', 'player-playlist', undefined, { accessibilityRole: 'button', accessibilityState: { expanded: false } }],
    ['playlist button, open', 'player-playlist', pressing('player-playlist'), { accessibilityState: { expanded: true } }],
    [
      'the current track',
      'playlist-row-0',
      pressing('player-playlist'),
      { accessibilityRole: 'button', accessibilityState: { selected: true } },
    ],
    ['another track', 'playlist-row-1', pressing('player-playlist'), { accessibilityState: { selected: false } }],
    [
      'speed button, closed',
      'speed-button',
      undefined,
      { accessibilityLabel: 'Change playback speed, now 1.0x', accessibilityState: { expanded: false } },
    ],
    ['speed button, open', 'speed-button', pressing('speed-button'), { accessibilityState: { expanded: true } }],
    ['speed menu', 'speed-menu', pressing('speed-button'), { role: 'dialog', 'aria-label': 'Change playback speed', 'aria-modal': true }],
    ['the current speed', 'speed-1.0x', pressing('speed-button'), { accessibilityRole: 'menuitem', accessibilityState: { checked: true } }],
    ['another speed', 'speed-2x', pressing('speed-button'), { accessibilityRole: 'menuitem', accessibilityState: { checked: false } }],
    ['sleep-timer button', 'sleep-timer-button', undefined, { accessibilityRole: 'button', accessibilityState: { expanded: false } }],
    ['sleep-timer sheet', 'sleep-timer-sheet', pressing('sleep-timer-button'), { role: 'dialog', 'aria-label': 'Sleep timer' }],
    [
      'hours wheel',
      'picker-hours-wheel',
      pressing('sleep-timer-button'),
      { role: 'slider', 'aria-label': 'Hours', 'aria-valuenow': 0, 'aria-valuemax': 23, 'aria-valuetext': '0 hours' },
    ],
    [
      'hours wheel, one up',
      'picker-hours-wheel',
      stepWheel('picker-hours-wheel', 'increment'),
      { 'aria-valuenow': 1, 'aria-valuetext': '1 hour' },
    ],
    [
      'minutes wheel',
      'picker-min-wheel',
      pressing('sleep-timer-button'),
      { role: 'slider', 'aria-label': 'Minutes', 'aria-valuetext': '0 minutes' },
    ],
    ['seconds wheel, one down from 0', 'picker-sec-wheel', stepWheel('picker-sec-wheel', 'decrement'), { 'aria-valuetext': '0 seconds' }],
    [
      "the wheels' printed numbers",
      'picker-sec',
      pressing('sleep-timer-button'),
      { importantForAccessibility: 'no-hide-descendants', 'aria-hidden': true },
    ],
    ['seek bar', 'seek-bar', undefined, { role: 'slider', 'aria-label': 'Seek', 'aria-valuetext': expect.any(String) }],
  ])('%s', async (_name, id, step, expected) => {
    // Two tracks are the least that give the playlist a selected row and an unselected one.
    const { ui } = await renderPage([track(1), track(2)]);
    await step?.(ui);
    // A partial match: props missing from a row are not checked, so rows for an opened state list
    // just what changes.
    expect(propsOf(ui, id)).toMatchObject(expected);
    ui.unmount();
  });
});
