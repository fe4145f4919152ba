/*
 * Shows the player screen and ties its lifetime to one controller, which is opened on mount, told
 * when another page covers or uncovers this one, and closed on unmount. The controller owns the
 * service, the loaders and the sleep timer; the components read its streams and holders and send
 * user actions back through its methods. Until the service's running flag is known the body is a
 * spinner, and afterwards artwork, playlist, seek bar and controls redraw from the same streams.
 * Changes in running state, playlist or auto-start lead back to the controller, which decides
 * whether to start the service again.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Animated, Easing, ScrollView, StyleSheet, View } from 'react-native';
import { useServices } from '#/core/ServicesContext';
import type { AudioPlayerActivity } from '#/core/config/types';
import { useRouteObserver } from '#/core/routeObserver';
import { useHolderState } from '#/core/stateHolder';
import { useTheme } from '#/core/ThemeScope';
import { ActivityFrame, themeFor } from '#/features/shell';
import { LOADING, useAnnouncement } from '#/ui/announcer';
import { useEscapeCloses } from '#/ui/keys';
import { MessageBarHost } from '#/ui/MessageBar';
import { MessagePanel } from '#/ui/MessagePanel';
import { PaperScope } from '#/ui/paper';
import { Spinner } from '#/ui/Spinner';
import { motionMs, useReducedMotion } from '#/ui/useReducedMotion';
import { ArtworkView } from './ArtworkView';
import { ControlsRow } from './PlayerControls';
import { PageTexts, PlayerPageController } from './playerPageController';
import { PlaylistPanel } from './PlaylistPanel';
import { buildRingtoneActions, enabledKinds, RingtoneChooser } from './RingtoneActions';
import { SeekBar } from './SeekBar';
import { SleepTimerButton } from './SleepTimerButton';
import { SpeedButton } from './SpeedButton';
import { nowPlayingText } from './playerTexts';
import { TitleBlock } from './TitleBlock';
import { useValueStream } from './useServiceStreams';

const PANEL_MS = 200;
/** The artwork and the playlist keep this much height however short the window. */
const AREA_MIN_HEIGHT = 160;
// Material's standard (fast-out, slow-in) curve.
const FAST_OUT_SLOW_IN = Easing.bezier(0.4, 0, 0.2, 1);

/** The screen of an audio-player activity, inside the activity frame with the ringtone actions. */
export function PlayerPage({ activity }: { activity: AudioPlayerActivity }) {
  const { config, platform } = useServices();
  // The lazy initialiser builds the controller once per mount. An `activity` prop that changes
  // later does not reach it, so showing another activity needs a new mount.
  const [controller] = useState(() => new PlayerPageController(activity, platform));
  const [chooserOpen, setChooserOpen] = useState(false);

  // Opening belongs in an effect and not in the constructor, so that each `open` is paired with a
  // `close` when the page goes away.
  useEffect(() => {
    controller.open();
    return () => controller.close();
  }, [controller]);

  // Leaving for a page above does not unmount this one, so the effect above does not run then; the
  // controller learns of it here.
  useRouteObserver({
    onCovered: () => controller.covered(),
    onUncovered: () => void controller.uncovered(),
  });

  // iOS lets no app change the system sounds, so the actions are not offered there.
  const offered = platform.deviceInfo.os !== 'ios';
  // Memoised because the array is a dependency of the actions below: a new one on each render
  // would rebuild them each time. On iOS all three entries are false whatever the activity says.
  const flags = useMemo(
    () => [offered && activity.ringtoneEnabled, offered && activity.notificationEnabled, offered && activity.alarmEnabled] as const,
    [activity, offered],
  );
  const ringtoneActions = useMemo(
    () =>
      buildRingtoneActions(...flags, {
        setAs: (kind) => void controller.setAs(kind),
        openChooser: () => setChooserOpen(true),
        chooserOpen,
      }),
    [flags, controller, chooserOpen],
  );

  // Paper's buttons and their tooltips are the player's own; its theme covers the whole screen.
  return (
    <PaperScope theme={themeFor(config, activity)}>
      <ActivityFrame activity={activity} extraActions={ringtoneActions}>
        <PlayerBody controller={controller} />
        <ChooserForPage
          open={chooserOpen}
          kinds={enabledKinds(...flags)}
          onClose={() => setChooserOpen(false)}
          onChoose={(kind) => void controller.setAs(kind)}
        />
        <MessageBarHost holder={controller.snack} />
      </ActivityFrame>
    </PaperScope>
  );
}

/**
 * Draws the chooser inside the activity frame, so that `useTheme` gives the theme in force there.
 */
function ChooserForPage({
  open,
  kinds,
  onClose,
  onChoose,
}: {
  open: boolean;
  kinds: ReturnType<typeof enabledKinds>;
  onClose: () => void;
  onChoose: Parameters<typeof RingtoneChooser>[0]['onChoose'];
}) {
  const theme = useTheme();
  // With fewer than two kinds there is nothing to choose between. The return comes after
  // `useTheme`, because hooks must run in the same order on each render.
  if (kinds.length < 2) return null;
  return <RingtoneChooser visible={open} kinds={kinds} onChoose={onChoose} onDismiss={onClose} iconColor={theme.colors.onBackground} />;
}

/** The body follows the service's running flag; until it is known, a progress indicator. */
function PlayerBody({ controller }: { controller: PlayerPageController }) {
  const service = controller.service;
  const theme = useTheme();
  // Has three values: undefined while not yet known, true, and false for a stopped service.
  // Undefined must not be treated as stopped.
  const running = useValueStream(service.running);
  const playlist = useHolderState(controller.playlistLoader);
  const autoStart = useHolderState(controller.autoStart);
  const noTrack = useHolderState(controller.noTrackOpened);
  const state = useValueStream(service.playbackState);
  const current = useValueStream(service.mediaItem);
  const queue = useValueStream(service.queue);
  // Kept in state so that one animated value lasts for the life of the body: 0 is a closed
  // playlist panel, 1 an open one.
  const [panel] = useState(() => new Animated.Value(0));
  const [panelOpen, setPanelOpen] = useState(false);
  // Stays 0 until the first layout pass reports the real height, which the playlist panel then
  // receives.
  const [areaHeight, setAreaHeight] = useState(0);
  useEscapeCloses(panelOpen, () => setPanelOpen(false));
  // Loading takes precedence over the current track, so a reload is announced even while the old
  // title is still known.
  useAnnouncement(playlist.kind === 'loading' ? LOADING : current ? nowPlayingText(current.title, current.artist) : undefined);
  const reduced = useReducedMotion();

  // Stable callbacks, so the memoised parts skip the redraws that each playback state brings.
  const selectTrack = useCallback((index: number) => void controller.selectTrack(index), [controller]);
  // `selectTrack` and this one change only with the controller, which stays the same for the whole
  // mount.
  const setSpeed = useCallback((speed: number) => controller.setSpeed(speed), [controller]);

  // `playlist` and `autoStart` are not read here but are listed on purpose: a change in either can
  // make a restart due while `running` stays false. The controller makes the decision, so running
  // this more often than needed starts nothing by itself.
  useEffect(() => {
    if (running !== undefined) controller.restartIfStopped();
  }, [controller, running, playlist, autoStart]);

  // Starting a timing on a value stops the one already running on it, so a quick second press
  // turns the panel round from where it stands. On mount it runs from 0 to 0 and shows nothing.
  useEffect(() => {
    Animated.timing(panel, {
      toValue: panelOpen ? 1 : 0,
      duration: motionMs(PANEL_MS, reduced),
      easing: FAST_OUT_SLOW_IN,
      useNativeDriver: false,
    }).start();
  }, [panelOpen, panel, reduced]);

  // Must stay below all the hooks above: returning earlier would change their number once
  // `running` becomes known.
  if (running === undefined) {
    return (
      <View style={styles.centre}>
        <Spinner color={theme.colors.secondary} />
      </View>
    );
  }

  // The page fills the screen; on a short (or zoomed) window it scrolls instead of clipping its controls.
  return (
    <ScrollView style={styles.scroll} contentContainerStyle={styles.body} testID="player-page">
      <View style={styles.area} onLayout={(e) => setAreaHeight(e.nativeEvent.layout.height)}>
        <ArtworkView loader={controller.artworkLoader} />
        <PlaylistPanel progress={panel} height={areaHeight} open={panelOpen} queue={queue} current={current} onSelect={selectTrack} />
        {playlist.kind === 'error' ? (
          <View style={[StyleSheet.absoluteFill, { backgroundColor: theme.colors.background }]}>
            <MessagePanel title={playlist.title} message={playlist.message} onTryAgain={() => void controller.playlistLoader.load()} />
          </View>
        ) : noTrack ? (
          <View style={[StyleSheet.absoluteFill, { backgroundColor: theme.colors.background }]}>
            <MessagePanel
              title={PageTexts.noTrackTitle}
              message={PageTexts.noTrackMessage}
              onTryAgain={() => void controller.playlistLoader.load()}
            />
          </View>
        ) : null}
      </View>
      <View style={{ height: 16 }} />
      <TitleBlock item={current} />
      <View style={{ height: 24 }} />
      <SeekBar service={service} item={current} />
      <View style={{ height: 20 }} />
      <ControlsRow
        service={service}
        queue={queue}
        current={current}
        state={state}
        panelOpen={panelOpen}
        waiting={!noTrack}
        onTogglePanel={() => setPanelOpen((open) => !open)}
        onPlayRequest={() => void controller.requestPlay()}
      />
      <View style={{ height: 25 }} />
      <View style={styles.bottomRow}>
        <SpeedButton speed={state?.speed} onChoose={setSpeed} />
        <SleepTimerButton timer={controller.sleepTimer} />
        <View style={styles.slot} />
      </View>
    </ScrollView>
  );
}

/**
 * `flexGrow` lets the content fill a tall window, with `area` taking the spare height; on a short
 * one `area` stops at its minimum and the page scrolls. The empty `slot` is a third item in the
 * bottom row, so `space-between` does not push the sleep timer to the right edge.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1, alignSelf: 'stretch' },
  body: { flexGrow: 1, paddingBottom: 8 },
  centre: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  area: { flex: 1, minHeight: AREA_MIN_HEIGHT },
  bottomRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 8 },
  slot: { width: 48, height: 48 },
});
