/*
 * Draws the player's row: repeat, previous, play or pause, next and playlist. ControlsRow works
 * from its props: the queue and current item decide which buttons are enabled, and the playback
 * state decides the ring, the icon and what the middle button does. Presses go to the service or
 * to the parent's callbacks, and their effect appears when new props arrive. The repeat mode is
 * the exception, being held in its own button. Rejected service calls are swallowed, so a failed
 * press raises no error here.
 */
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import type { AudioServiceClient, PlaybackState, RepeatMode } from '#/platform/audioService/types';
import { argbToCss, withOpacity } from '#/core/color';
import { useTheme } from '#/core/ThemeScope';
import { Glyph } from '#/ui/Glyph';
import { pressedProps } from '#/ui/semantics';
import { Spinner } from '#/ui/Spinner';
import { motionMs, useReducedMotion } from '#/ui/useReducedMotion';
import type { MediaItemMap } from '#/platform/audioService/types';

/**
 * Code points handed to Glyph; the decimal and hexadecimal forms are both plain numbers.
 */
export const PlayerIcons = {
  repeat: 58299,
  previous: 58814,
  next: 58813,
  playlist: 58040,
  sleep: 58415,
  // The template's point 57657 draws the error outline elsewhere; a running timer shows "cancel",
  // by the font's own code point, since pressing it stops the timer.
  sleepRunning: 0xe5c9,
  play: 0xe037,
  pause: 0xe034,
} as const;

/**
 * A false flag both disables its button and dims it.
 */
export interface TransportRules {
  readonly previous: boolean;
  readonly next: boolean;
  readonly playlist: boolean;
}

/** Previous and next need a current item inside a queue and a neighbour; the playlist needs a queue. */
export function transportRules(queue: readonly MediaItemMap[] | undefined, current: MediaItemMap | undefined): TransportRules {
  // The length check matters: in an empty queue the first and last ids are undefined, which
  // differs from a real id, and both buttons would be enabled.
  const usable = current !== undefined && queue !== undefined && queue.length > 0;
  // Ends are found by id, not by position. With a, b, c and current a, previous is false and next
  // is true; a queue holding only a gives false for both. An empty queue still enables the
  // playlist, since only undefined counts as no queue.
  return {
    previous: usable && queue[0]?.id !== current.id,
    next: usable && queue[queue.length - 1]?.id !== current.id,
    playlist: queue !== undefined,
  };
}

/** The ring spins while there is no playback state or the service is not yet loaded. */
export function ringSpins(state: PlaybackState | undefined): boolean {
  // Other processing states, such as buffering and ready, leave the ring still.
  return !state || state.processingState === 'none' || state.processingState === 'connecting';
}

/**
 * The shared button of the row. Leaving pressed out gives a plain button role, while false still
 * describes a toggle that is off, so the test is against undefined and not for a falsy value.
 */
function IconButton({
  codePoint,
  size,
  color,
  label,
  disabled,
  onPress,
  testID,
  opacity = 1,
  pressed,
}: {
  codePoint: number;
  size: number;
  color: string;
  label: string;
  disabled?: boolean;
  onPress: () => void;
  testID: string;
  /**
   * Applies only while the button is enabled; a disabled one is drawn at 0.38 whatever is passed.
   */
  opacity?: number;
  /** For a toggle: whether it is on. */
  pressed?: boolean;
}) {
  return (
    <Pressable
      testID={testID}
      {...(pressed === undefined ? { accessibilityRole: 'button' as const } : pressedProps(pressed))}
      accessibilityLabel={label}
      aria-disabled={!!disabled}
      disabled={disabled}
      onPress={onPress}
      hitSlop={6}
      style={styles.button}
    >
      <Glyph codePoint={codePoint} size={size} color={color} style={{ opacity: disabled ? 0.38 : opacity }} />
    </Pressable>
  );
}

export function RepeatButton({ service }: { service: Pick<AudioServiceClient, 'setRepeatMode'> }) {
  const theme = useTheme();
  // Local to this button and back at 'none' on each mount; the service is written to but not read.
  const [mode, setMode] = useState<RepeatMode>('none');
  const toggle = () => {
    const next: RepeatMode = mode === 'none' ? 'one' : 'none';
    // The button changes at once, without waiting for the service to answer. The catch keeps a
    // rejection from becoming an unhandled one.
    setMode(next);
    service.setRepeatMode(next).catch(() => undefined);
  };
  return (
    <IconButton
      testID="player-repeat"
      label="Repeat"
      pressed={mode !== 'none'}
      codePoint={PlayerIcons.repeat}
      size={24}
      color={mode === 'none' ? theme.iconTheme.color : theme.colors.secondary}
      opacity={mode === 'none' ? 0.7 : 1}
      onPress={toggle}
    />
  );
}

/** A 50 × 50 ring under a play–pause icon that turns over 200 ms when the playing flag changes. */
export function PlayPauseButton({ playing, spinning, onPress }: { playing: boolean; spinning: boolean; onPress: () => void }) {
  const theme = useTheme();
  // Made once and kept across renders. It starts at the end that matches playing, so a button
  // mounted during playback shows the pause icon without turning first.
  const [turn] = useState(() => new Animated.Value(playing ? 1 : 0));
  const turnMs = motionMs(200, useReducedMotion());
  // A change in the middle of a turn starts from the value reached so far, so the icon reverses
  // without a jump.
  useEffect(() => {
    Animated.timing(turn, { toValue: playing ? 1 : 0, duration: turnMs, useNativeDriver: false }).start();
  }, [playing, turn, turnMs]);
  const color = theme.iconTheme.color;
  // One value from 0 to 1 drives the turn and the cross-fade. Halfway, the pair stands at 45
  // degrees with both icons at opacity 0.5. The pause icon carries its own -90 degrees, so it is
  // upright at the end: 90 - 90 = 0.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '90deg'] });
  const playOpacity = turn.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  return (
    <Pressable
      testID="player-play-pause"
      accessibilityRole="button"
      accessibilityLabel={playing ? 'Pause' : 'Play'}
      aria-busy={spinning}
      onPress={onPress}
      style={styles.playPause}
    >
      {/* The ring is part of the button's picture; the button itself says whether it is busy. */}
      <View style={StyleSheet.absoluteFill} aria-hidden importantForAccessibility="no-hide-descendants">
        <Spinner size={50} strokeWidth={3} color={color} progress={spinning ? undefined : 1} testID="player-ring" />
      </View>
      <Animated.View style={[styles.centre, { transform: [{ rotate }] }]}>
        <Animated.View style={[StyleSheet.absoluteFill, styles.centre, { opacity: playOpacity }]}>
          <Glyph codePoint={PlayerIcons.play} size={30} color={color} />
        </Animated.View>
        <Animated.View style={[StyleSheet.absoluteFill, styles.centre, { opacity: turn, transform: [{ rotate: '-90deg' }] }]}>
          <Glyph codePoint={PlayerIcons.pause} size={30} color={color} />
        </Animated.View>
      </Animated.View>
    </Pressable>
  );
}

export interface ControlsRowProps {
  readonly service: AudioServiceClient;
  readonly queue: readonly MediaItemMap[] | undefined;
  readonly current: MediaItemMap | undefined;
  readonly state: PlaybackState | undefined;
  readonly panelOpen: boolean;
  /** False once there is nothing left to wait for (no track could be opened): the ring stops. */
  readonly waiting?: boolean;
  readonly onTogglePanel: () => void;
  /**
   * Called instead of a service method when the button is pressed while not playing; the parent
   * decides how playback begins. Pausing goes straight to the service.
   */
  readonly onPlayRequest: () => void;
}

/**
 * waiting defaults to true, so a caller that leaves it out gets a ring that follows the playback
 * state alone.
 */
export function ControlsRow({ service, queue, current, state, panelOpen, waiting = true, onTogglePanel, onPlayRequest }: ControlsRowProps) {
  const theme = useTheme();
  const rules = transportRules(queue, current);
  // With no state yet this is false, so the button shows play and a press becomes a play request.
  const playing = state?.playing ?? false;
  const color = theme.iconTheme.color;
  return (
    <View style={styles.row}>
      <RepeatButton service={service} />
      <IconButton
        testID="player-previous"
        label="Previous"
        codePoint={PlayerIcons.previous}
        size={26}
        color={color}
        disabled={!rules.previous}
        onPress={() => void service.skipToPrevious().catch(() => undefined)}
      />
      <PlayPauseButton
        playing={playing}
        spinning={waiting && ringSpins(state)}
        onPress={() => (playing ? void service.pause().catch(() => undefined) : onPlayRequest())}
      />
      <IconButton
        testID="player-next"
        label="Next"
        codePoint={PlayerIcons.next}
        size={26}
        color={color}
        disabled={!rules.next}
        onPress={() => void service.skipToNext().catch(() => undefined)}
      />
      <Pressable
        testID="player-playlist"
        accessibilityRole="button"
        accessibilityLabel="Playlist"
        aria-disabled={!rules.playlist}
        aria-expanded={panelOpen}
        disabled={!rules.playlist}
        onPress={onTogglePanel}
        hitSlop={6}
        style={styles.button}
      >
        <View
          style={[
            styles.highlight,
            { backgroundColor: panelOpen ? argbToCss(withOpacity(theme.colorScheme.secondary, 0.25)) : 'transparent' },
          ]}
        >
          <Glyph codePoint={PlayerIcons.playlist} size={22} color={color} style={{ opacity: rules.playlist ? 1 : 0.38 }} />
        </View>
      </Pressable>
    </View>
  );
}

/**
 * The 50-point boxes match the spinner's size, which keeps the icons centred in the ring while
 * they turn. The other buttons are 48 points, and the hit slop of 6 on each side makes their touch
 * area 60.
 */
const styles = StyleSheet.create({
  // On a narrow (or zoomed) window the buttons wrap to a second line rather than leave the screen.
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-evenly' },
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  playPause: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
  centre: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
  highlight: { borderRadius: 3, padding: 4 },
});
