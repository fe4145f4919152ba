import { memo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Tooltip } from '#/ui/paper';
import { useTheme } from '#/core/ThemeScope';
import { SPEEDS, speedText } from './playerTexts';
import { PopupMenu } from '#/ui/PopupMenu';

/** A pop-up menu button whose face shows the current speed. */
export const SpeedButton = memo(function SpeedButton({ speed, onChoose }: { speed: number | undefined; onChoose: (speed: number) => void }) {
  const theme = useTheme();
  const face = useRef<View>(null);
  // Where the button was last seen; the menu opens there and follows a fresh measurement.
  const lastSeen = useRef({ x: 8, y: 0 });
  const [anchor, setAnchor] = useState<{ x: number; y: number } | undefined>();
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
  return (
    <View ref={face} collapsable={false} onLayout={() => measure()}>
      <Tooltip title="Change playback speed">
        <Button
          testID="speed-button"
          accessibilityLabel="Change playback speed"
          compact
          uppercase={false}
          textColor={theme.iconTheme.color}
          onPress={open}
          style={styles.face}
        >
          {speed === undefined ? '1.0x' : speedText(speed)}
        </Button>
      </Tooltip>
      <PopupMenu
        testID="speed-menu"
        visible={anchor !== undefined}
        anchor={anchor ?? { x: 0, y: 0 }}
        align="left"
        onDismiss={() => setAnchor(undefined)}
        items={SPEEDS.map(({ value, label }) => ({ key: label, testID: `speed-${label}`, label, onPress: () => onChoose(value) }))}
      />
    </View>
  );
});

const styles = StyleSheet.create({ face: { minWidth: 48 } });
