import { StyleSheet, Text, View } from 'react-native';
import { Snackbar } from '#/ui/paper';
import { useHolderState } from '#/core/stateHolder';
import type { SnackBarHolder } from './snackBar';

/** Shows the page's message bar at the bottom of the page's body. */
export function SnackBarHost({ holder }: { holder: SnackBarHolder }) {
  const message = useHolderState(holder);
  return (
    <View style={styles.host} pointerEvents="box-none">
      <Snackbar
        key={message?.id ?? 0}
        testID="snack-bar"
        visible={message !== undefined}
        duration={message?.durationMs ?? 0}
        onDismiss={() => message && holder.dismiss(message.id)}
        style={styles.bar}
      >
        <Text style={styles.text}>{message?.text ?? ''}</Text>
      </Snackbar>
    </View>
  );
}

// Material's message bar colours: the theme's surface colours may be anything a builder chose.
const styles = StyleSheet.create({
  host: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  bar: { backgroundColor: '#323232' },
  text: { color: '#ffffff', fontSize: 14 },
});
