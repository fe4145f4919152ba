import { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { SHEET_MAX_WIDTH } from '#/core/wideLayout';
import { argbToCss, withOpacity } from '#/core/color';
import { useHolderState } from '#/core/stateHolder';
import { useTheme } from '#/core/ThemeScope';
import { Glyph } from '#/ui/Glyph';
import { onWebKeys } from '#/ui/keys';
import { modalAnimation } from '#/ui/modalAnimation';
import { useModalLayer } from '#/ui/modalLayer';
import { TARGET_SIZE } from '#/ui/semantics';
import { TextButton } from '#/ui/TextButton';
import { PlayerIcons } from './PlayerControls';
import { countText, sleepLabel } from './playerTexts';
import type { SleepTimer } from './sleepTimer';

const ROW = 36;
const SLEEP_TIMER = 'Sleep timer';
const VISIBLE_ROWS = 5;

const UNITS = {
  hours: { name: 'Hours', spoken: 'hour' },
  min: { name: 'Minutes', spoken: 'minute' },
  sec: { name: 'Seconds', spoken: 'second' },
} as const;

/**
 * A wheel's scroll view and the turn it makes, kept outside React: its scroll events and picks
 * read them, drawing does not.
 */
class WheelTurn {
  private view: ScrollView | null = null;
  // While the wheel turns to a chosen value, the values it passes on the way are not picks.
  private turningTo: number | undefined;
  // A closed sheet's wheel can still report a scroll (a browser's late scroll end, at offset 0):
  // only a wheel on screen picks.
  private shown = true;

  follow(view: ScrollView | null): void {
    this.view = view;
  }

  hide(): void {
    this.shown = false;
  }

  /** Turns the wheel to `index`; the values it passes on the way are not picks. */
  turnTo(index: number): void {
    this.turningTo = index;
    this.view?.scrollTo({ y: index * ROW, animated: true });
  }

  /**
   * Opens the wheel at `index` at once; until it reports that value, what it reports (a browser's
   * scroll events of the new view at its top) is not a pick.
   */
  openAt(index: number): void {
    if (index === 0) return;
    this.turningTo = index;
    this.view?.scrollTo({ y: index * ROW, animated: false });
  }

  /** The user takes the wheel: its values are picks again. */
  release(): void {
    this.turningTo = undefined;
  }

  /** Whether the wheel scrolled to `index` is a pick, not a closed wheel's or a turn's passing value. */
  picks(index: number): boolean {
    if (!this.shown) return false;
    if (this.turningTo === undefined) return true;
    if (index === this.turningTo) this.turningTo = undefined;
    return false;
  }
}

/**
 * One wheel of the count-down picker; turning it or tapping a value picks that value at once. For
 * the keyboard and screen readers the wheel is one adjustable control: arrow keys or the adjust
 * actions step it, and its values are not Tab stops of their own.
 */
function Wheel({
  count,
  value,
  unit,
  onChange,
}: {
  count: number;
  value: number;
  unit: keyof typeof UNITS;
  onChange: (value: number) => void;
}) {
  const theme = useTheme();
  const scroll = useRef<ScrollView>(null);
  const [turn] = useState(() => new WheelTurn());
  useLayoutEffect(() => turn.follow(scroll.current));
  // The wheel opens on the value it holds (the time left over), not on 0.
  const opened = useRef(value);
  useLayoutEffect(() => turn.openAt(opened.current), [turn]);
  useEffect(() => () => turn.hide(), [turn]);
  const values = Array.from({ length: count }, (_, i) => i);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const index = Math.min(count - 1, Math.max(0, Math.round(event.nativeEvent.contentOffset.y / ROW)));
    if (turn.picks(index) && index !== value) onChange(index);
  };
  const pick = (n: number) => {
    const next = Math.min(count - 1, Math.max(0, n));
    onChange(next);
    turn.turnTo(next);
  };
  const keys = onWebKeys((key) => {
    if (key === 'ArrowUp' || key === 'ArrowRight') pick(value + 1);
    else if (key === 'ArrowDown' || key === 'ArrowLeft') pick(value - 1);
    else if (key === 'Home') pick(0);
    else if (key === 'End') pick(count - 1);
    else return false;
    return true;
  });
  return (
    <View style={styles.wheel}>
      <View
        testID={`picker-${unit}-wheel`}
        accessible
        focusable
        role="slider"
        aria-label={UNITS[unit].name}
        aria-valuemin={0}
        aria-valuemax={count - 1}
        aria-valuenow={value}
        aria-valuetext={countText(value, UNITS[unit].spoken)}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={(event) => pick(value + (event.nativeEvent.actionName === 'increment' ? 1 : -1))}
        style={styles.wheelControl}
        {...keys}
      >
        <View pointerEvents="none" style={[styles.band, { borderColor: argbToCss(withOpacity(theme.colorScheme.onSurface, 0.2)) }]} />
        <ScrollView
          ref={scroll}
          testID={`picker-${unit}`}
          style={styles.scroll}
          showsVerticalScrollIndicator={false}
          snapToInterval={ROW}
          decelerationRate="fast"
          scrollEventThrottle={16}
          onScroll={onScroll}
          onScrollBeginDrag={() => turn.release()}
          contentContainerStyle={{ paddingVertical: ROW * Math.floor(VISIBLE_ROWS / 2) }}
          tabIndex={-1}
          // The wheel is one control with one value; its printed numbers are only its picture.
          // (Hidden from screen readers, not inert: a tap on a number still picks it.)
          aria-hidden
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          {values.map((n) => (
            <Pressable key={n} testID={`picker-${unit}-${n}`} accessible={false} tabIndex={-1} style={styles.cell} onPress={() => pick(n)}>
              <Text style={[theme.textTheme.headline6, { opacity: n === value ? 1 : 0.45 }]}>{n}</Text>
            </Pressable>
          ))}
        </ScrollView>
      </View>
      <Text style={[theme.textTheme.body2, styles.unit]} aria-hidden>
        {unit}
      </Text>
    </View>
  );
}

/** A count-down picker in hours, minutes and seconds, starting at zero. */
export function CountdownPicker({ valueMs, onChange }: { valueMs: number; onChange: (ms: number) => void }) {
  const total = Math.floor(valueMs / 1000);
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor(total / 60) % 60;
  const seconds = total % 60;
  const set = (h: number, m: number, s: number) => onChange(((h * 60 + m) * 60 + s) * 1000);
  return (
    <View style={styles.picker} testID="countdown-picker">
      <Wheel count={24} value={hours} unit="hours" onChange={(h) => set(h, minutes, seconds)} />
      <Wheel count={60} value={minutes} unit="min" onChange={(m) => set(hours, m, seconds)} />
      <Wheel count={60} value={seconds} unit="sec" onChange={(s) => set(hours, minutes, s)} />
    </View>
  );
}

/** The sleep-timer button and its bottom sheet. */
export const SleepTimerButton = memo(function SleepTimerButton({ timer }: { timer: SleepTimer }) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const state = useHolderState(timer);
  const [sheetOpen, setSheetOpen] = useState(false);
  // Set at once when the sheet closes: its wheels can still report a scroll before they are gone
  // (a browser clamps a closing scroll view), and that must not change the time of a started timer.
  const picking = useRef(false);
  const openSheet = (open: boolean) => {
    picking.current = open;
    setSheetOpen(open);
  };
  const { attachModal, surfaceProps } = useModalLayer(SLEEP_TIMER);
  const color = theme.iconTheme.color;
  const onPress = () => (state.running ? timer.stop() : openSheet(true));
  return (
    <>
      <Pressable
        testID="sleep-timer-button"
        accessibilityRole="button"
        aria-expanded={sheetOpen}
        onPress={onPress}
        // The icon colour is the scheme's on-background colour; the border is that at half opacity.
        style={[styles.outlined, { borderColor: argbToCss(withOpacity(theme.colorScheme.onBackground, 0.5)) }]}
      >
        <Glyph codePoint={state.running ? PlayerIcons.sleepRunning : PlayerIcons.sleep} size={18} color={color} />
        <Text style={[theme.textTheme.button, styles.label, { color }]} testID="sleep-timer-label">
          {state.running ? sleepLabel(state.remainingMs) : SLEEP_TIMER}
        </Text>
      </Pressable>
      <Modal
        ref={attachModal}
        visible={sheetOpen}
        transparent
        animationType={modalAnimation('slide')}
        onRequestClose={() => openSheet(false)}
      >
        {/* The sheet comes first, so the modal's focus lands in it; the scrim above it is laid out after. */}
        <View style={styles.sheetLayer}>
          {/* Sheets lie on the page's canvas colour, like the page itself; on a wide window the
              sheet keeps its width and the scrim goes on beside it. */}
          <View style={styles.sheetRow}>
            <View
              {...surfaceProps}
              style={[styles.sheet, { backgroundColor: theme.colors.background, paddingBottom: insets.bottom + 8 }]}
              testID="sleep-timer-sheet"
            >
              <CountdownPicker valueMs={state.remainingMs} onChange={(ms) => picking.current && timer.setRemaining(ms)} />
              <View style={styles.actions}>
                <TextButton label="Cancel" testID="sleep-timer-cancel" onPress={() => openSheet(false)} />
                <TextButton
                  label="Ok"
                  testID="sleep-timer-ok"
                  onPress={() => {
                    openSheet(false);
                    timer.start();
                  }}
                />
              </View>
            </View>
          </View>
          {/* A pointer's way out; the keyboard's is Escape or Cancel. */}
          <Pressable style={styles.scrim} onPress={() => openSheet(false)} accessible={false} aria-hidden tabIndex={-1} />
        </View>
      </Modal>
    </>
  );
});

const SCRIM = 'rgba(0,0,0,0.32)';
const styles = StyleSheet.create({
  outlined: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 0.3,
    borderRadius: 3,
    paddingHorizontal: 12,
    minHeight: TARGET_SIZE,
  },
  label: { marginLeft: 8 },
  // Laid out bottom to top: the sheet at the bottom, the scrim filling the rest above it.
  sheetLayer: { flex: 1, flexDirection: 'column-reverse' },
  scrim: { flex: 1, backgroundColor: SCRIM },
  sheetRow: { alignItems: 'center', backgroundColor: SCRIM },
  sheet: { width: '100%', maxWidth: SHEET_MAX_WIDTH, borderTopLeftRadius: 8, borderTopRightRadius: 8, paddingTop: 8 },
  // Three wheels side by side; on a narrow (or zoomed) window they wrap onto a second line.
  picker: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', minHeight: ROW * VISIBLE_ROWS },
  wheel: { width: 100, height: ROW * VISIBLE_ROWS, flexDirection: 'row', alignItems: 'center' },
  wheelControl: { width: 56, height: ROW * VISIBLE_ROWS, borderRadius: 4 },
  scroll: { height: ROW * VISIBLE_ROWS, flexGrow: 0, width: 56 },
  band: {
    position: 'absolute',
    left: 0,
    width: 56,
    top: ROW * Math.floor(VISIBLE_ROWS / 2),
    height: ROW,
    borderTopWidth: 1,
    borderBottomWidth: 1,
  },
  cell: { height: ROW, width: 56, alignItems: 'center', justifyContent: 'center' },
  unit: { marginLeft: 4 },
  actions: { flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: 8 },
});
