/*
 * Draws a button that opens a menu of playback speeds and hands the chosen value to the caller.
 * The component holds only whether the menu is open; the speed comes in as a prop, so the face
 * changes when the caller passes a new one. An undefined speed reads as 1.0x.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Menu, Tooltip } from 'react-native-paper';
import { useTheme } from '#/core/ThemeScope';
import { SPEEDS, speedText } from './playerTexts';

/** A pop-up menu button whose face shows the current speed. */
export function SpeedButton({ speed, onChoose }: { speed: number | undefined; onChoose: (speed: number) => void }) {
  const theme = useTheme();
  const [open, setOpen] = useState(false);
  return (
    <Menu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchor={
        <Tooltip title="Change playback speed">
          <Button
            testID="speed-button"
            accessibilityLabel="Change playback speed"
            compact
            uppercase={false}
            textColor={theme.iconTheme.color}
            onPress={() => setOpen(true)}
            style={styles.face}
          >
            {speed === undefined ? '1.0x' : speedText(speed)}
          </Button>
        </Tooltip>
      }
    >
      {SPEEDS.map(({ value, label }) => (
        <Menu.Item
          key={label}
          testID={`speed-${label}`}
          title={label}
          onPress={() => {
            // The menu shows whatever `open` says, so a choice has to close it here.
            setOpen(false);
            onChoose(value);
          }}
        />
      ))}
    </Menu>
  );
}

const styles = StyleSheet.create({ face: { minWidth: 48 } });
