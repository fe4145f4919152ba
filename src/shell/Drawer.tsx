/*
 * Draws a panel that fills its parent: a header in the theme's primary colour holding the drawer's
 * title, with a scroll area below it, both coloured from the theme that useTheme returns.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { DrawerConfig } from '#/core/config/types';
import { useTheme } from '#/core/ThemeScope';

export interface DrawerViewProps {
  readonly drawer: DrawerConfig;
  /** Closes the drawer (the "pop" of the drawer's continuations). */
  readonly close: () => void;
}

/** The navigation drawer's panel. */
export function DrawerView({ drawer }: DrawerViewProps) {
  const theme = useTheme();
  return (
    <View style={[styles.panel, { backgroundColor: theme.colors.background }]}>
      <View style={[styles.header, { backgroundColor: theme.colors.primary }]}>
        <Text style={theme.primaryTextTheme.headline5}>{drawer.headerTitle}</Text>
      </View>
      <ScrollView />
    </View>
  );
}

/**
 * The fixed-height header aligns its title to the bottom, and the padding keeps it 16 above the
 * header's lower edge.
 */
const styles = StyleSheet.create({
  panel: { flex: 1 },
  header: { height: 140, justifyContent: 'flex-end', padding: 16, marginBottom: 8 },
});
