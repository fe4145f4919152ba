import { useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Image } from 'expo-image';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { pictureSourceFor } from '#/core/assets';
import type { ImageSource } from '#/core/config/types';
import { MAX_FONT_SCALE } from '#/core/fontScale';
import { useTheme } from '#/core/ThemeScope';
import type { AppBarActionEntry } from './appBarAction';
import { Glyph, MaterialGlyph } from '#/ui/Glyph';
import { loadable, useOnceTrue } from '#/ui/loadable';
import { useOpenerRef, useScreenHeadingRef } from '#/ui/screenFocus';
import { headingProps } from '#/ui/semantics';

/**
 * The default toolbar height without the status-bar inset, which the bar adds itself.
 */
export const TOOLBAR_HEIGHT = 56;

/**
 * 'back' and 'drawer' differ here in icon and spoken label alone; both call `onLeadingPress`, so
 * the caller must decide what the press does. With 'none' no button is drawn and the callback goes
 * unused.
 */
export type LeadingButton = 'none' | 'back' | 'drawer';

export interface AppBarProps {
  readonly title: string;
  readonly leading: LeadingButton;
  readonly onLeadingPress: () => void;
  readonly headerImage?: ImageSource;
  readonly actions: readonly AppBarActionEntry[];
  /** Drawn over the bar below the status bar (the search field). */
  readonly overlay?: ReactNode;
  readonly toolbarHeight?: number;
  /** With a drawer: whether it is open (the leading button opens it). */
  readonly drawerOpen?: boolean;
}

const ICON_BUTTON = 48;
/** The least room the title keeps, so a narrow (or zoomed) window still shows some of it. */
const TITLE_MIN_WIDTH = 72;

/**
 * Up to three entries show as buttons; with more, two buttons and an overflow menu with the rest.
 * A bar with room for fewer than three buttons (`room`) keeps that rule within what fits: the
 * overflow button takes one of the places.
 */
export function splitActions<T>(actions: readonly T[], room = 3): { buttons: readonly T[]; overflow: readonly T[] } {
  const places = Math.max(1, Math.min(3, room));
  if (actions.length <= places) return { buttons: actions, overflow: [] };
  const shown = places === 3 ? 2 : places - 1;
  return { buttons: actions.slice(0, shown), overflow: actions.slice(shown) };
}

/** How many icon buttons fit beside the leading button and the title's least width in a bar `width` wide. */
export function actionRoom(width: number, leading: boolean): number {
  return Math.floor((width - 8 - (leading ? ICON_BUTTON : 0) - 16 - TITLE_MIN_WIDTH - 8) / ICON_BUTTON);
}

export function AppBar({
  title,
  leading,
  onLeadingPress,
  headerImage,
  actions,
  overlay,
  toolbarHeight = TOOLBAR_HEIGHT,
  drawerOpen,
}: AppBarProps) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const bar = theme.appBar;
  const window = useWindowDimensions();
  const { buttons, overflow } = splitActions(actions, actionRoom(window.width, leading !== 'none'));
  const [menuOpen, setMenuOpen] = useState(false);
  const iconColor = bar.iconColor;
  const headingRef = useScreenHeadingRef();
  // The drawer's entries are hidden again on coming back: its button stands in for them.
  const { ref: drawerButtonRef, remember: rememberDrawerButton } = useOpenerRef();

  return (
    <View
      testID="app-bar"
      role="banner"
      style={[
        styles.bar,
        { height: toolbarHeight + insets.top, paddingTop: insets.top, backgroundColor: bar.backgroundColor, elevation: bar.elevation },
        bar.elevation > 0 ? styles.shadow : null,
      ]}
    >
      {headerImage ? (
        <Image
          source={pictureSourceFor(headerImage)}
          contentFit="cover"
          contentPosition="center"
          style={StyleSheet.absoluteFill}
          accessibilityIgnoresInvertColors
          alt=""
          loading="eager"
          testID="app-bar-header-image"
        />
      ) : null}
      <View style={[styles.toolbar, { height: toolbarHeight }]}>
        {leading !== 'none' ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={leading === 'back' ? 'Back' : 'Open navigation menu'}
            aria-expanded={leading === 'drawer' ? (drawerOpen ?? false) : undefined}
            testID="app-bar-leading"
            ref={leading === 'drawer' ? drawerButtonRef : undefined}
            onPress={() => {
              if (leading === 'drawer') rememberDrawerButton();
              onLeadingPress();
            }}
            style={styles.iconButton}
            hitSlop={4}
          >
            <Glyph codePoint={leading === 'back' ? MaterialGlyph.back : MaterialGlyph.menu} color={iconColor} size={24} />
          </Pressable>
        ) : null}
        <Text
          ref={headingRef}
          testID="app-bar-title"
          numberOfLines={1}
          maxFontSizeMultiplier={MAX_FONT_SCALE}
          {...headingProps(1)}
          style={[bar.titleStyle, styles.title, { marginLeft: leading === 'none' ? 16 : 16 }]}
        >
          {title}
        </Text>
        {buttons.map((entry) => (
          <View key={entry.key}>{entry.button}</View>
        ))}
        {overflow.length > 0 ? <OverflowMenu entries={overflow} iconColor={iconColor} open={menuOpen} setOpen={setMenuOpen} /> : null}
      </View>
      {overlay ? <View style={[styles.overlay, { top: insets.top }]}>{overlay}</View> : null}
    </View>
  );
}

// The menu's code is fetched when the overflow button is first approached or pressed.
const popupMenu = loadable(
  () => import('#/ui/PopupMenu').then((m) => m.PopupMenu),
  () => null,
);

/** The overflow button and its menu, which opens 50 logical pixels below the button. */
function OverflowMenu({
  entries,
  iconColor,
  open,
  setOpen,
}: {
  entries: readonly AppBarActionEntry[];
  iconColor: string;
  open: boolean;
  setOpen: (open: boolean) => void;
}) {
  const anchor = useRef<View>(null);
  const [at, setAt] = useState({ x: 0, y: 0 });
  const opened = useOnceTrue(open);
  const show = () => {
    const node = anchor.current;
    if (!node) return setOpen(true);
    node.measureInWindow((x, y, width) => {
      setAt({ x: x + width, y: y + 50 });
      setOpen(true);
    });
  };
  return (
    <>
      <Pressable
        ref={anchor}
        accessibilityRole="button"
        accessibilityLabel="More options"
        aria-expanded={open}
        onPress={show}
        onPressIn={popupMenu.preload}
        onHoverIn={popupMenu.preload}
        onFocus={popupMenu.preload}
        style={styles.iconButton}
        testID="overflow-menu-button"
      >
        <Glyph codePoint={MaterialGlyph.moreVert} color={iconColor} size={24} />
      </Pressable>
      {opened ? (
        <popupMenu.Component
          label="More options"
          visible={open}
          anchor={at}
          onDismiss={() => setOpen(false)}
          testID="overflow-menu"
          items={entries.map((entry) => ({ key: entry.key, label: entry.menuItem.title, onPress: entry.menuItem.onPress }))}
        />
      ) : null}
    </>
  );
}

/** An app-bar icon button in the bar's icon colour. */
export function AppBarIconButton({
  codePoint,
  label,
  onPress,
  testID,
  expanded,
  onApproach,
}: {
  codePoint: number;
  label: string;
  onPress: () => void;
  testID?: string;
  /** For a button that opens a menu: whether it is open. */
  expanded?: boolean;
  /** Called when a press is on its way (pressed in, hovered, focused): time to fetch what it opens. */
  onApproach?: () => void;
}) {
  const theme = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-expanded={expanded}
      onPress={onPress}
      onPressIn={onApproach}
      onHoverIn={onApproach}
      onFocus={onApproach}
      style={styles.iconButton}
      testID={testID}
      hitSlop={4}
    >
      <Glyph codePoint={codePoint} color={theme.appBar.iconColor} size={24} />
    </Pressable>
  );
}

/**
 * The bar does not clip its children, so an overlay taller than the bar can still show, and its
 * zIndex lifts it over the siblings that follow. The title's flex takes the free width, which
 * pushes the actions to the far end.
 */
const styles = StyleSheet.create({
  bar: { width: '100%', overflow: 'visible', zIndex: 2 },
  shadow: { shadowColor: '#000', shadowOpacity: 0.25, shadowRadius: 4, shadowOffset: { width: 0, height: 2 } },
  toolbar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', borderRadius: 24 },
  title: { flex: 1, marginRight: 8 },
  overlay: { position: 'absolute', left: 0, right: 0 },
});
