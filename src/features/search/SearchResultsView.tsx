/*
 * Turns the state of the results holder into what the searcher sees and hears, and opens the
 * activity that is tapped. A search without matches gives one line of text, and any other gives a
 * row per activity, in a scroll view of its own or flowing in the dashboard's. A tap travels from
 * the row through the `open` callback to the opener service, which also receives the navigation
 * step. The outcome announced to a screen reader comes from the same activities that are drawn, so
 * the two agree.
 */
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useServices } from '#/core/ServicesContext';
import { argbToCss, withOpacity } from '#/core/color';
import type { AnyActivity } from '#/core/config/types';
import { useAppNavigation } from '#/core/navigation';
import { useHolderState } from '#/core/stateHolder';
import { useTheme } from '#/core/ThemeScope';
import { useAnnouncement } from '#/ui/announcer';
import { useOpenerRef } from '#/ui/screenFocus';
import { insetFocusRingProps } from '#/ui/semantics';
import type { SearchStateHolder } from './searchHolders';

export const NO_MATCHES = 'No matches found';

/** What a screen reader hears of a search's outcome: its count, or "No matches found". */
export function resultsText(count: number): string {
  if (count === 0) return NO_MATCHES;
  return count === 1 ? '1 result' : `${count} results`;
}
/**
 * Also taken twice from the window height for the dashboard box, so a change here moves both the
 * rows and the box's minimum height.
 */
const DASHBOARD_ENTRY_HEIGHT = 48;
const MODULE_ENTRY_HEIGHT = 56;

export interface SearchResultsProps {
  readonly results: SearchStateHolder;
  /** On a module screen the list scrolls itself; on the dashboard it flows in the dashboard's scroll view. */
  readonly variant: 'module' | 'dashboard';
}

/** The matching activities by title, or "No matches found"; a tap opens the activity. */
export function SearchResultsList({ results, variant }: SearchResultsProps) {
  const theme = useTheme();
  const { opener } = useServices();
  const navigation = useAppNavigation();
  const { height } = useWindowDimensions();
  const state = useHolderState(results);
  // Hooks must run in the same order on each render, so this stays above the early returns;
  // outside a search it is given undefined.
  useAnnouncement(state.kind === 'searchResults' ? resultsText(state.activities.length) : undefined);

  const open = (activity: AnyActivity) => {
    // The push is handed over as a callback, which leaves the navigating to the opener; the tap
    // does not wait for the outcome.
    void opener.openActivity(activity, () => navigation.push(activity.routeId));
  };
  // Tapping anywhere but a result gives up the field's focus, which hides the keyboard. It is the
  // pointer's alone: no Tab stop, nothing for a screen reader.
  const backdrop = (
    <Pressable
      testID="search-backdrop"
      accessible={false}
      tabIndex={-1}
      aria-hidden
      style={StyleSheet.absoluteFill}
      onPress={() => Keyboard.dismiss()}
    />
  );
  // A window 800 high gives a minimum of 800 - 2 * 48 = 704; one lower than 96 gives 0 instead of
  // a negative height.
  const box =
    variant === 'dashboard' ? [styles.dashboardBox, { minHeight: Math.max(0, height - 2 * DASHBOARD_ENTRY_HEIGHT) }] : styles.fill;

  if (state.kind !== 'searchResults') return <View style={box} />;

  if (state.activities.length === 0) {
    return (
      <View style={[box, styles.centred]} testID="search-results">
        {backdrop}
        <Text style={[theme.textTheme.subtitle2, styles.centredText]}>{NO_MATCHES}</Text>
      </View>
    );
  }

  const entryHeight = variant === 'dashboard' ? DASHBOARD_ENTRY_HEIGHT : MODULE_ENTRY_HEIGHT;
  // The index keeps keys distinct when two activities share a route id.
  const entries = state.activities.map((activity, index) => (
    <ResultEntry key={`${activity.routeId}-${index}`} activity={activity} index={index} height={entryHeight} onOpen={open} />
  ));

  if (variant === 'dashboard') {
    // The backdrop comes first, so the entries after it lie on top and receive their own taps.
    return (
      <View style={box} testID="search-results">
        {backdrop}
        {entries}
      </View>
    );
  }
  // With "handled", a tap on a result works while the keyboard is up. The inner Pressable takes
  // the backdrop's part and grows to the viewport, so the space below a short list hides the
  // keyboard too.
  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={styles.grow}
      bounces
      alwaysBounceVertical
      keyboardShouldPersistTaps="handled"
      testID="search-results"
    >
      <Pressable accessible={false} tabIndex={-1} style={[styles.grow, styles.moduleList]} onPress={() => Keyboard.dismiss()}>
        {entries}
      </Pressable>
    </ScrollView>
  );
}

function ResultEntry({
  activity,
  index,
  height,
  onOpen,
}: {
  activity: AnyActivity;
  index: number;
  height: number;
  onOpen: (activity: AnyActivity) => void;
}) {
  const theme = useTheme();
  const { ref: openerRef, remember } = useOpenerRef();
  return (
    <Pressable
      ref={openerRef}
      accessibilityRole="button"
      testID={`search-result-${index}`}
      onPress={() => {
        // Noted before opening, while this entry's screen is still the current one.
        remember();
        onOpen(activity);
      }}
      {...insetFocusRingProps}
      style={({ pressed }) => [
        styles.entry,
        { height },
        pressed ? { backgroundColor: argbToCss(withOpacity(theme.colorScheme.onBackground, 0.12)) } : null,
      ]}
    >
      <Text numberOfLines={1} style={[theme.textTheme.subtitle1, { color: theme.colors.onBackground }]}>
        {activity.title}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  grow: { flexGrow: 1 },
  dashboardBox: { alignSelf: 'stretch' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  centredText: { textAlign: 'center' },
  moduleList: { paddingVertical: 8 },
  entry: { justifyContent: 'center', paddingHorizontal: 16 },
});
