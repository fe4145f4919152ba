/*
 * Draws the navigation drawer's panel and turns presses on its rows into navigation. The
 * configured items scroll between a fixed header and a fixed About row, and activity entries share
 * their tile with About. An entry goes through the opener, which decides when the drawer closes
 * and the route is pushed, while About does both directly. The panel holds no open state of its
 * own: it only calls the `close` it was given.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useServices } from '#/core/ServicesContext';
import { argbToCss, withOpacity } from '#/core/color';
import type { AnyActivity, DrawerConfig, DrawerItem } from '#/core/config/types';
import { useAppNavigation } from '#/core/navigation';
import { useTheme } from '#/core/ThemeScope';
import { Glyph } from '#/ui/Glyph';
import { headingProps, insetFocusRingProps } from '#/ui/semantics';

export const ABOUT_ROUTE = '/about';
// Builder code point of the Material "info" icon of the About entry.
const ABOUT_ICON = 58173;
/**
 * Excludes the top safe-area inset, which is added to both height and padding: an inset of 24
 * gives a header 184 high with 40 of top padding.
 */
const HEADER_HEIGHT = 160;
const TILE_HEIGHT = 56;
/**
 * Keeps titles aligned for ordinary icons. The column grows only once an icon is over 35 wide:
 * size 24 stays at 40, size 40 gets 45.
 */
const MIN_LEADING_WIDTH = 40;

export interface DrawerViewProps {
  readonly drawer: DrawerConfig;
  /** Closes the drawer (the "pop" of the drawer's continuations). */
  readonly close: () => void;
}

/** The navigation drawer's panel: header, the configured entries and dividers, the About entry. */
export function DrawerView({ drawer, close }: DrawerViewProps) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const { opener } = useServices();
  const navigation = useAppNavigation();

  const openEntry = (activity: AnyActivity) => {
    // The drawer stays open until the opener runs this continuation; if it never does, nothing is
    // closed or pushed.
    void opener.openActivity(activity, () => {
      // Closing comes before the push, an order the drawer's tests assert.
      close();
      navigation.push(activity.routeId);
    });
  };
  // About is a plain route with no configured activity behind it, so there is nothing to hand to
  // the opener.
  const openAbout = () => {
    close();
    navigation.push(ABOUT_ROUTE);
  };

  return (
    <View style={[styles.panel, { backgroundColor: theme.colors.background }]} testID="drawer-panel">
      <View
        style={[styles.header, { backgroundColor: theme.colors.primary, height: HEADER_HEIGHT + insets.top, paddingTop: insets.top + 16 }]}
      >
        <Text style={theme.primaryTextTheme.headline5} testID="drawer-header-title" {...headingProps(2)}>
          {drawer.headerTitle}
        </Text>
        {drawer.headerSubtitle !== '' ? <Text style={theme.primaryTextTheme.subtitle1}>{drawer.headerSubtitle}</Text> : null}
      </View>
      <ScrollView style={styles.entries}>
        {drawer.entries.map((item, index) => (
          <DrawerItemView key={index} item={item} onOpen={openEntry} />
        ))}
      </ScrollView>
      <View style={[styles.thinDivider, { backgroundColor: theme.colors.onBackground }]} />
      <DrawerTile
        testID="drawer-about"
        title="About"
        icon={<Glyph codePoint={ABOUT_ICON} color={theme.colors.primaryVariant} size={theme.iconTheme.size} />}
        iconSize={theme.iconTheme.size}
        onPress={openAbout}
      />
      <View style={{ height: insets.bottom }} />
    </View>
  );
}

function DrawerItemView({ item, onOpen }: { item: DrawerItem; onOpen: (activity: AnyActivity) => void }) {
  const theme = useTheme();
  if (item.type === 'divider') {
    const color = argbToCss(withOpacity(theme.colorScheme.onBackground, 0.24));
    // The outer height is the space the divider takes up and `thickness` is the line centred in
    // it: height 16 with thickness 1 leaves 7.5 above and below. The indent applies to the left
    // side only.
    return (
      <View style={{ height: item.height, justifyContent: 'center' }} testID="drawer-divider">
        <View style={{ height: item.thickness, marginLeft: item.indent, backgroundColor: color }} />
      </View>
    );
  }
  // Dividers have returned above, so the item left here carries an activity.
  const { activity } = item;
  const icon = theme.iconTheme;
  return (
    <DrawerTile
      testID={`drawer-entry-${activity.routeId}`}
      title={activity.title}
      icon={
        <Glyph
          codePoint={activity.icon}
          family="FontAwesome5_Solid"
          color={icon.color}
          size={icon.size}
          style={{ opacity: icon.opacity }}
        />
      }
      iconSize={icon.size}
      onPress={() => onOpen(activity)}
    />
  );
}

/**
 * One row of the drawer. Its height is fixed and its title is cut to one line, so a long title
 * can't make a row taller; the label still gives screen readers the full text.
 */
function DrawerTile({
  title,
  icon,
  iconSize,
  onPress,
  testID,
}: {
  title: string;
  icon: ReactNode;
  iconSize: number;
  onPress: () => void;
  testID: string;
}) {
  const theme = useTheme();
  const pressedColor = argbToCss(withOpacity(theme.colorScheme.onBackground, 0.12));
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      testID={testID}
      onPress={onPress}
      {...insetFocusRingProps}
      style={({ pressed }) => [styles.tile, pressed ? { backgroundColor: pressedColor } : null]}
    >
      <View style={[styles.leading, { minWidth: Math.max(MIN_LEADING_WIDTH, iconSize + 5) }]}>{icon}</View>
      <Text numberOfLines={1} style={[theme.textTheme.subtitle1, styles.title]}>
        {title}
      </Text>
    </Pressable>
  );
}

/**
 * `entries` takes the height left over by the header and the About row, which keeps About at the
 * bottom however long the list is.
 */
const styles = StyleSheet.create({
  panel: { flex: 1 },
  header: { justifyContent: 'flex-end', paddingHorizontal: 16, paddingBottom: 16, marginBottom: 8 },
  entries: { flex: 1 },
  thinDivider: { height: 0.4 },
  tile: { height: TILE_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  leading: { alignItems: 'flex-start', justifyContent: 'center' },
  title: { flex: 1, marginLeft: 16 },
});
