import { memo, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTheme } from '#/core/ThemeScope';
import { SPEEDS, speedText } from './playerTexts';
import { PopupMenu } from '#/ui/PopupMenu';
import { scaledFont } from '#/core/fontScale';
import { TARGET_SIZE } from '#/ui/semantics';

const TOOLTIP = 'Change playback speed';
const TOOLTIP_MS = 1500;

/**
 * A pop-up menu button whose face shows the current speed: one button, named by its tooltip and
 * the speed. The tooltip shows on a long press, and while the pointer hovers it.
 */
export const SpeedButton = memo(function SpeedButton({
  speed,
  onChoose,
}: {
  speed: number | undefined;
  onChoose: (speed: number) => void;
}) {
  const theme = useTheme();
  const face = useRef<View>(null);
  // Where the button was last seen; the menu opens there and follows a fresh measurement.
  const lastSeen = useRef({ x: 8, y: 0 });
  const [anchor, setAnchor] = useState<{ x: number; y: number } | undefined>();
  const [tooltip, setTooltip] = useState<'held' | 'hovered' | undefined>();
  const text = speed === undefined ? '1.0x' : speedText(speed);
  const measure = (then?: (at: { x: number; y: number }) => void) =>
    face.current?.measureInWindow((x, y) => {
      lastSeen.current = { x, y };
      then?.(lastSeen.current);
    });
  const open = () => {
    setAnchor(lastSeen.current);
    // Only while still open: a late measurement must not open a menu the user has closed.
    measure((at) => setAnchor((current) => (current ? at : current)));
  };
  // A tooltip shown by a long press goes by itself.
  useEffect(() => {
    if (tooltip !== 'held') return undefined;
    const timer = setTimeout(() => setTooltip(undefined), TOOLTIP_MS);
    return () => clearTimeout(timer);
  }, [tooltip]);
  return (
    <View ref={face} collapsable={false} onLayout={() => measure()}>
      <Pressable
        testID="speed-button"
        accessibilityRole="button"
        accessibilityLabel={`${TOOLTIP}, now ${text}`}
        aria-expanded={anchor !== undefined}
        onPress={open}
        onLongPress={() => setTooltip('held')}
        onHoverIn={() => setTooltip('hovered')}
        onHoverOut={() => setTooltip((t) => (t === 'hovered' ? undefined : t))}
        style={({ pressed }) => [styles.face, pressed ? styles.pressed : null]}
      >
        <Text style={[theme.textTheme.button, styles.label, { color: theme.iconTheme.color }]}>{text}</Text>
      </Pressable>
      {tooltip ? (
        <View
          pointerEvents="none"
          style={styles.tooltip}
          aria-hidden
          importantForAccessibility="no-hide-descendants"
          testID="speed-tooltip"
        >
          <Text style={styles.tooltipText} numberOfLines={1}>
            {TOOLTIP}
          </Text>
        </View>
      ) : null}
      <PopupMenu
        label={TOOLTIP}
        testID="speed-menu"
        visible={anchor !== undefined}
        anchor={anchor ?? { x: 0, y: 0 }}
        align="left"
        onDismiss={() => setAnchor(undefined)}
        items={SPEEDS.map(({ value, label }) => ({
          key: label,
          testID: `speed-${label}`,
          label,
          checked: value === (speed ?? 1),
          onPress: () => onChoose(value),
        }))}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  face: {
    minWidth: TARGET_SIZE,
    minHeight: TARGET_SIZE,
    paddingHorizontal: 8,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: 'rgba(0,0,0,0.08)' },
  label: { letterSpacing: 1.25 },
  // Material's tooltip: a small dark label over the control.
  tooltip: {
    position: 'absolute',
    bottom: '100%',
    left: 0,
    width: 190,
    marginBottom: 8,
    backgroundColor: 'rgba(97,97,97,0.92)',
    borderRadius: 4,
    paddingHorizontal: 8,
    height: 32,
    justifyContent: 'center',
  },
  tooltipText: { color: '#ffffff', fontSize: scaledFont(14) },
});
