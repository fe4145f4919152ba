import { useCallback, useEffect, useMemo, useState } from 'react';
import { Animated, ScrollView, StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import { useServices } from '#/core/ServicesContext';
import { argbToCss, parseArgb } from '#/core/color';
import type { CardConfig, DashboardActivity, NativeAdCard } from '#/core/config/types';
import { useAppNavigation } from '#/core/navigation';
import { useHolderState } from '#/core/stateHolder';
import { contentWidth } from '#/core/wideLayout';
import { SearchField, SearchResultsView, useSearchScope } from '#/features/search';
import { ContentColumn } from '#/ui/ContentColumn';
import { motionMs, useReducedMotion } from '#/ui/useReducedMotion';
import { AppBar } from './AppBar';
import { configuredActions, FrameScaffold, leadingButtonFor, useFrameBack, useRatingCheckAfterDraw } from './ActivityFrame';
import { DashboardCard } from './DashboardCard';
import { resolveCards } from './dashboardCards';
import { openUrl } from './openUrl';
import { staggeredLayout } from './staggeredLayout';

// Scroll offsets kept under a storage key, so the grid's position survives its screen's rebuilds.
const savedOffsets = new Map<string, number>();

/** The dashboard: a scrolling grid of cards under an app bar that scrolls with it. */
export function DashboardScreen({ activity }: { activity: DashboardActivity }) {
  const { config } = useServices();
  const navigation = useAppNavigation();
  const search = useSearchScope(config);
  const searchState = useHolderState(search.results);
  const [drawerOpen, setDrawerOpen] = useState(false);
  useRatingCheckAfterDraw();
  useFrameBack(search, drawerOpen, setDrawerOpen);

  const leading = leadingButtonFor(activity, navigation.canGoBack());
  const actions = useMemo(() => configuredActions(activity, navigation, search), [activity, navigation, search]);
  const searching = searchState.kind === 'searchResults';
  const fade = useFade(searching);

  return (
    <FrameScaffold activity={activity} drawerOpen={drawerOpen} setDrawerOpen={setDrawerOpen}>
      <ScrollView
        style={styles.fill}
        contentOffset={{ x: 0, y: savedOffsets.get('dashboard') ?? 0 }}
        onScroll={(e) => savedOffsets.set('dashboard', e.nativeEvent.contentOffset.y)}
        scrollEventThrottle={64}
        stickyHeaderIndices={[]}
        testID="dashboard-scroll"
      >
        <AppBar
          title={activity.title}
          leading={leading}
          onLeadingPress={() => (leading === 'drawer' ? setDrawerOpen(true) : navigation.pop())}
          headerImage={activity.headerImage}
          actions={actions}
          overlay={<SearchField scope={search} />}
          toolbarHeight={activity.toolbarHeight}
          drawerOpen={drawerOpen}
        />
        <Animated.View style={{ opacity: fade.opacity }} role="main">
          <ContentColumn>
            {/* The grid stays alive under the results: its loaded ads and removed cards stay as they are. */}
            <View style={fade.showing ? styles.hidden : null}>
              <CardGrid dashboard={activity} />
            </View>
            {fade.showing ? <SearchResultsView scope={search} variant="dashboard" /> : null}
          </ContentColumn>
        </Animated.View>
      </ScrollView>
    </FrameScaffold>
  );
}

/** A 200 ms cross-fade for content that flows in a scroll view: out for half, switch, in for half. */
function useFade(second: boolean) {
  const [opacity] = useState(() => new Animated.Value(1));
  const [showing, setShowing] = useState(second);
  const halfMs = motionMs(100, useReducedMotion());
  useEffect(() => {
    if (showing === second) return;
    Animated.timing(opacity, { toValue: 0, duration: halfMs, useNativeDriver: false }).start(() => {
      setShowing(second);
      Animated.timing(opacity, { toValue: 1, duration: halfMs, useNativeDriver: false }).start();
    });
  }, [second, showing, opacity, halfMs]);
  return { opacity, showing };
}

/** The staggered grid; keeps its own copy of the cards so a card can remove itself. */
export function CardGrid({ dashboard }: { dashboard: DashboardActivity }) {
  const { config, opener, platform } = useServices();
  const navigation = useAppNavigation();
  const [cards, setCards] = useState<readonly CardConfig[]>(() => resolveCards(config, dashboard));
  // The grid spans the content column; its width for the window draws the first frame, the
  // measured width the rest.
  const window = useWindowDimensions();
  const windowWidth = contentWidth(window.width);
  const windowHeight = window.height;
  const [measured, setWidth] = useState<number>();
  const width = measured ?? windowWidth;
  const layout = useMemo(
    () =>
      staggeredLayout(
        cards.map((c) => c.tile),
        dashboard.columns,
      ),
    [cards, dashboard.columns],
  );
  const cell = width / Math.max(1, dashboard.columns);
  const remove = useCallback((card: CardConfig) => setCards((current) => current.filter((c) => c !== card)), []);
  // A hidden grid (under search results) measures 0 wide; it keeps the width it was drawn with.
  // A measure equal to the column's width keeps the frame already drawn: no second pass.
  const onLayout = useCallback(
    (e: LayoutChangeEvent) => {
      const measuredWidth = e.nativeEvent.layout.width;
      if (measuredWidth > 0) setWidth(measuredWidth === windowWidth ? undefined : measuredWidth);
    },
    [windowWidth],
  );

  const tap = (card: CardConfig) => {
    if (card.kind === 'activity') {
      const target = card.activity;
      void opener.openActivity(target, () => navigation.push(target.routeId));
    } else if (card.kind === 'link') {
      // A failed launch is left to the app's uncaught-error reporting; the user stays here.
      void openUrl(platform.urlLauncher, card.url);
    }
  };

  return (
    <View style={{ height: layout.rows * cell }} onLayout={onLayout} testID="dashboard-grid">
      {width > 0
        ? cards.map((card, i) => {
            const p = layout.placed[i]!;
            return (
              <View
                key={`${i}-${card.kind}-${card.title}`}
                testID={`grid-cell-${card.kind === 'nativeAd' ? 'native-ad' : card.title}`}
                style={[styles.cell, { left: p.column * cell, top: p.row * cell, width: p.columnSpan * cell, height: p.rowSpan * cell }]}
              >
                {card.kind === 'nativeAd' ? (
                  <NativeAdCardView card={card} onRemove={remove} />
                ) : (
                  <DashboardCard
                    card={card}
                    onTap={() => tap(card)}
                    firstScreen={p.row * cell < windowHeight}
                    cellWidth={p.columnSpan * cell}
                  />
                )}
              </View>
            );
          })
        : null}
    </View>
  );
}

/**
 * The native-ad card: the ad slot in the card's frame; it asks to be removed when its ad fails.
 * `onRemove` is the grid's remover, the same for the card's life, so the slot keeps the one it got.
 */
function NativeAdCardView({ card, onRemove }: { card: NativeAdCard; onRemove: (card: NativeAdCard) => void }) {
  const { ads } = useServices();
  const [slot] = useState(() => ads.nativeAdSlotFor(card.activity, () => onRemove(card)));
  useEffect(() => {
    if (!slot) onRemove(card);
  }, [slot, onRemove, card]);
  if (!slot) return null;
  const [left, top, right, bottom] = card.margin;
  return (
    <View
      testID="native-ad-card"
      style={[
        styles.nativeCard,
        {
          marginLeft: left,
          marginTop: top,
          marginRight: right,
          marginBottom: bottom,
          backgroundColor: argbToCss(parseArgb(card.color)),
          borderRadius: card.shape.cornerRadius,
        },
      ]}
    >
      {slot}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
  cell: { position: 'absolute' },
  nativeCard: { flex: 1, overflow: 'hidden' },
});
