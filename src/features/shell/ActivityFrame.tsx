import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useEffectEvent, useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, BackHandler, Platform, StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';
import { afterPicturesOnScreen } from '#/core/afterPicturesOnScreen';
import { imageSourceFor } from '#/core/assets';
import { useServices } from '#/core/ServicesContext';
import type { AnyActivity, AppConfig } from '#/core/config/types';
import type { AppNavigation } from '#/core/navigation';
import { useAppNavigation } from '#/core/navigation';
import { useHolderState } from '#/core/stateHolder';
import { ThemeScope } from '#/core/ThemeScope';
import type { ThemeConfig } from '#/core/theme';
import { preloadSearch, SearchField, SearchResultsView, useSearchScope, type SearchScope } from '#/features/search';
import { AppBar, AppBarIconButton, type LeadingButton } from './AppBar';
import type { AppBarActionEntry } from './appBarAction';
import { ContentColumn } from '#/ui/ContentColumn';
import { CrossFade } from '#/ui/CrossFade';
import { holdFocus } from '#/ui/focusReturn';
import { hiddenFromUsers } from '#/ui/hiddenFromUsers';
import { ScreenFocusProvider, useScreenFocus } from '#/ui/screenFocus';
import { UpdateOffer } from './UpdateOffer';
import { EDGE_WIDTH, useDrawerDrag } from './drawerDrag';
import { loadable, useOnceTrue } from '#/ui/loadable';

// The drawer's panel and entries are a chunk fetched once the screen's pictures are on, or before
// that when it opens or its edge is touched.
const drawerOverlay = loadable(
  () => import('./DrawerOverlay').then((m) => m.DrawerOverlay),
  () => null,
);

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
    const about = action.action === 'about';
    const run = about ? () => navigation.push('/about') : () => search.mode.requestOpen();
    return {
      key: `${action.action}-${index}`,
      button: (
        <AppBarIconButton
          codePoint={action.icon}
          label={action.label}
          onPress={run}
          onApproach={about ? undefined : preloadSearch}
          testID={`action-${action.action}`}
        />
      ),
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

/**
 * While something of the screen is open (the drawer, search), the back action closes it instead of
 * leaving the screen. `closeOpenPart` closes it and says whether there was one.
 *
 * The hardware back key is handled here while the screen is focused: on the bottom route the
 * navigator would leave the app, and no removal event comes first. Other ways of leaving (a back
 * gesture, the app bar's back button) are held by the removal event.
 */
export function useCloseOnBack(closeOpenPart: () => boolean): void {
  const navigation = useNavigation();
  const closeLatest = useEffectEvent(() => closeOpenPart());
  useEffect(() => {
    const handle = () => closeLatest();
    let subscription: { remove(): void } | undefined;
    // Registered after the navigator's own handler, so it is asked first. Browsers have no back key
    // (Escape stands in for it where a part is open).
    const listen = () => {
      if (Platform.OS !== 'web') subscription ??= BackHandler.addEventListener('hardwareBackPress', handle);
    };
    const stop = () => {
      subscription?.remove();
      subscription = undefined;
    };
    if (navigation.isFocused()) listen();
    const offFocus = navigation.addListener('focus', listen);
    const offBlur = navigation.addListener('blur', stop);
    const offRemove = navigation.addListener('beforeRemove', (event) => {
      if (handle()) event.preventDefault();
    });
    return () => {
      offFocus();
      offBlur();
      offRemove();
      stop();
    };
  }, [navigation]);
}

/** The open drawer or search closes first, in that order. */
export function useFrameBack(search: SearchScope, drawerOpen: boolean, setDrawerOpen: (open: boolean) => void): void {
  useCloseOnBack(() => {
    if (drawerOpen) {
      setDrawerOpen(false);
      return true;
    }
    if (search.mode.state.kind === 'searchOpen') {
      search.mode.requestClose();
      return true;
    }
    return false;
  });
}

/** The bottom slot: the banner of the activity, or nothing (0 by 0). Built once per frame. */
export function BannerSlot({ activity }: { activity: AnyActivity }) {
  const { ads } = useServices();
  const [banner] = useState(() => (activity.bannerEnabled ? ads.bannerViewFor(activity) : null));
  if (!banner) return null;
  return (
    <View testID="banner-slot" style={styles.bannerSlot} role="complementary" aria-label="Advertisement">
      {banner}
    </View>
  );
}

/** The theme, background and drawer that the frame and the dashboard share. */
export function FrameScaffold({
  activity,
  drawerOpen,
  setDrawerOpen,
  children,
}: {
  activity: AnyActivity;
  drawerOpen: boolean;
  setDrawerOpen: (open: boolean) => void;
  children: ReactNode;
}) {
  const { config } = useServices();
  const theme = themeFor(config, activity);
  const withDrawer = hasDrawer(activity);
  const [slide] = useState(() => new Animated.Value(0));
  const drag = useDrawerDrag(slide, drawerOpen, setDrawerOpen);
  const [edgeTouched, setEdgeTouched] = useState(false);
  const [screenDrawn, setScreenDrawn] = useState(false);
  useEffect(() => {
    if (!withDrawer) return;
    let live = true;
    requestAnimationFrame(() => afterPicturesOnScreen(() => live && setScreenDrawn(true)));
    return () => {
      live = false;
    };
  }, [withDrawer]);
  const drawerWanted = useOnceTrue(withDrawer && (drawerOpen || edgeTouched || screenDrawn));
  // Held here, not in the drawer's own code: opened before that code is in, the focus is still on
  // what opened it, and it goes back there when the drawer closes.
  const panel = useRef<View>(null);
  const giveBack = useRef<(() => void) | null>(null);
  useEffect(() => {
    if (Platform.OS !== 'web' || !withDrawer) return;
    if (drawerOpen) {
      giveBack.current = holdFocus(() => {
        const element: unknown = panel.current;
        return element instanceof HTMLElement ? element : null;
      });
      return;
    }
    giveBack.current?.();
    giveBack.current = null;
  }, [drawerOpen, withDrawer]);
  const focus = useScreenFocus();
  const { screenRef } = focus;
  return (
    <ThemeScope theme={theme}>
      <ScreenFocusProvider value={focus}>
        <View
          ref={screenRef}
          style={[styles.screen, { backgroundColor: theme.colors.background }]}
          testID={`screen-${activity.routeId}`}
          {...(withDrawer ? drag.edge.panHandlers : {})}
          // A touch at the start edge may become a drag that pulls the drawer out: its view is fetched now.
          onTouchStart={withDrawer && !edgeTouched ? (e) => setEdgeTouched(e.nativeEvent.pageX <= EDGE_WIDTH) : undefined}
        >
          <View style={styles.screen} {...hiddenFromUsers(withDrawer && drawerOpen)}>
            {activity.backgroundImage ? (
              <Image
                source={imageSourceFor(activity.backgroundImage)}
                contentFit="cover"
                style={StyleSheet.absoluteFill}
                alt=""
                loading="eager"
              />
            ) : null}
            {/* The screen's own content, and over its foot (never over the banner) the offer of a new version. */}
            <View style={styles.screen}>
              {children}
              <UpdateOffer />
            </View>
            <BannerSlot activity={activity} />
          </View>
          {drawerWanted ? (
            <drawerOverlay.Component panel={panel} open={drawerOpen} slide={slide} drag={drag.panel} onClose={() => setDrawerOpen(false)} />
          ) : null}
        </View>
      </ScreenFocusProvider>
    </ThemeScope>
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
  useFrameBack(search, drawerOpen, setDrawerOpen);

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
        drawerOpen={drawerOpen}
      />
      <View style={styles.body} role="main">
        {/* The bar spans the window; what is under it keeps a readable width on wide ones. */}
        <ContentColumn fill>
          <CrossFade
            showSecond={searchState.kind === 'searchResults'}
            first={children}
            second={<SearchResultsView scope={search} variant="module" />}
          />
        </ContentColumn>
      </View>
    </FrameScaffold>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, overflow: 'hidden' },
  body: { flex: 1 },
  bannerSlot: { alignItems: 'center', justifyContent: 'center' },
});
