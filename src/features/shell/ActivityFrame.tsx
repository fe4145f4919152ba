import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';
import { imageSourceFor } from '#/core/assets';
import { useServices } from '#/core/ServicesContext';
import type { AnyActivity, AppConfig } from '#/core/config/types';
import type { AppNavigation } from '#/core/navigation';
import { useAppNavigation } from '#/core/navigation';
import { useHolderState } from '#/core/stateHolder';
import { ThemeScope } from '#/core/ThemeScope';
import type { ThemeConfig } from '#/core/theme';
import { SearchField, SearchResultsView, useSearchScope, type SearchScope } from '#/features/search';
import { AppBar, AppBarIconButton, type LeadingButton } from './AppBar';
import type { AppBarActionEntry } from './appBarAction';
import { CrossFade } from '#/ui/CrossFade';
import { DrawerView } from './Drawer';

export interface ActivityFrameProps {
  readonly activity: AnyActivity;
  /** Entries placed in front of the activity's own app-bar actions. */
  readonly extraActions?: readonly AppBarActionEntry[];
  readonly children: ReactNode;
}

export function themeFor(config: AppConfig, activity: AnyActivity): ThemeConfig {
  return activity.activityTheme ?? config.theme;
}

export function hasDrawer(activity: AnyActivity): boolean {
  return activity.navigationMode === 'drawer';
}

export function leadingButtonFor(activity: AnyActivity, canGoBack: boolean): LeadingButton {
  if (activity.navigationMode === 'none') return 'none';
  if (hasDrawer(activity)) return 'drawer';
  return canGoBack ? 'back' : 'none';
}

/** The configured app-bar actions as entries. */
export function configuredActions(activity: AnyActivity, navigation: AppNavigation, search: SearchScope): AppBarActionEntry[] {
  return activity.appBarActions.map((action, index) => {
    const run = action.action === 'about' ? () => navigation.push('/about') : () => search.mode.requestOpen();
    return {
      key: `${action.action}-${index}`,
      button: <AppBarIconButton codePoint={action.icon} label={action.label} onPress={run} testID={`action-${action.action}`} />,
      menuItem: { title: action.label, onPress: run },
    };
  });
}

/** Asks the rating prompt to check after every drawn frame of a screen. */
export function useRatingCheckAfterDraw(): void {
  const { rating } = useServices();
  useEffect(() => {
    rating.check();
  });
}

/** While search is open, the back action closes it instead of leaving the screen. */
export function useSearchBack(scope: SearchScope): void {
  const navigation = useNavigation();
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (scope.mode.state.kind !== 'searchOpen') return;
        event.preventDefault();
        scope.mode.requestClose();
      }),
    [navigation, scope],
  );
}

/** The bottom slot: the banner of the activity, or nothing (0 by 0). Built once per frame. */
export function BannerSlot({ activity }: { activity: AnyActivity }) {
  const { ads } = useServices();
  const [banner] = useState(() => (activity.bannerEnabled ? ads.bannerViewFor(activity) : null));
  if (!banner) return null;
  return (
    <View testID="banner-slot" style={styles.bannerSlot}>
      {banner}
    </View>
  );
}

/** The theme, background and drawer that the frame and the dashboard share. */
export function FrameScaffold({ activity, drawerOpen, setDrawerOpen, children }: {
  activity: AnyActivity;
  drawerOpen: boolean;
  setDrawerOpen: (open: boolean) => void;
  children: ReactNode;
}) {
  const { config } = useServices();
  const theme = themeFor(config, activity);
  return (
    <ThemeScope theme={theme}>
      <View style={[styles.screen, { backgroundColor: theme.colors.background }]} testID={`screen-${activity.routeId}`}>
        {activity.backgroundImage ? (
          <Image source={imageSourceFor(activity.backgroundImage)} contentFit="cover" style={StyleSheet.absoluteFill} accessibilityLabel="" loading="eager" />
        ) : null}
        {children}
        <BannerSlot activity={activity} />
        {hasDrawer(activity) ? <DrawerOverlay open={drawerOpen} onClose={() => setDrawerOpen(false)} /> : null}
      </View>
    </ThemeScope>
  );
}

function DrawerOverlay({ open, onClose }: { open: boolean; onClose: () => void }) {
  const { config } = useServices();
  const slide = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    Animated.timing(slide, { toValue: open ? 1 : 0, duration: 250, useNativeDriver: false }).start();
  }, [open, slide]);
  const translateX = slide.interpolate({ inputRange: [0, 1], outputRange: [-320, 0] });
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents={open ? 'auto' : 'none'}>
      <Animated.View style={[StyleSheet.absoluteFill, styles.scrim, { opacity: slide }]}>
        <Pressable style={StyleSheet.absoluteFill} onPress={onClose} accessibilityLabel="Close navigation menu" />
      </Animated.View>
      <Animated.View style={[styles.drawer, { transform: [{ translateX }] }]} testID="drawer">
        <DrawerView drawer={config.drawer} close={onClose} />
      </Animated.View>
    </View>
  );
}

/** The frame of every activity screen: theme, background, app bar, drawer, search, banner slot. */
export function ActivityFrame({ activity, extraActions = [], children }: ActivityFrameProps) {
  const { config } = useServices();
  const navigation = useAppNavigation();
  const search = useSearchScope(config);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const searchState = useHolderState(search.results);
  useRatingCheckAfterDraw();
  useSearchBack(search);

  const leading = leadingButtonFor(activity, navigation.canGoBack());
  const onLeadingPress = useCallback(() => (leading === 'drawer' ? setDrawerOpen(true) : navigation.pop()), [leading, navigation]);
  const actions = useMemo(
    () => [...extraActions, ...configuredActions(activity, navigation, search)],
    [extraActions, activity, navigation, search],
  );

  return (
    <FrameScaffold activity={activity} drawerOpen={drawerOpen} setDrawerOpen={setDrawerOpen}>
      <AppBar
        title={activity.title}
        leading={leading}
        onLeadingPress={onLeadingPress}
        headerImage={activity.headerImage}
        actions={actions}
        overlay={<SearchField scope={search} />}
      />
      <View style={styles.body}>
        <CrossFade
          showSecond={searchState.kind === 'searchResults'}
          first={children}
          second={<SearchResultsView scope={search} variant="module" />}
        />
      </View>
    </FrameScaffold>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, overflow: 'hidden' },
  body: { flex: 1 },
  bannerSlot: { alignItems: 'center', justifyContent: 'center' },
  scrim: { backgroundColor: 'rgba(0,0,0,0.54)' },
  drawer: { position: 'absolute', top: 0, bottom: 0, left: 0, width: 304, elevation: 16, shadowColor: '#000', shadowOpacity: 0.3, shadowRadius: 16 },
});
