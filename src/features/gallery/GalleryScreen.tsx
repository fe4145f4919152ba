import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Platform,
  StyleSheet,
  useWindowDimensions,
  View,
  type RefreshControlProps,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useServices } from '#/core/ServicesContext';
import type { PictureList } from '#/core/config/pictureList';
import type { GalleryActivity } from '#/core/config/types';
import { useAppNavigation } from '#/core/navigation';
import { useRouteObserver } from '#/core/routeObserver';
import { useHolderState } from '#/core/stateHolder';
import { useTheme } from '#/core/ThemeScope';
import { contentWidth } from '#/core/wideLayout';
import { ActivityFrame } from '#/features/shell';
import { MessagePanel } from '#/ui/MessagePanel';
import { LOADING, useAnnouncement } from '#/ui/announcer';
import { Spinner } from '#/ui/Spinner';
import { GalleryStateHolder, picturesOf, type GalleryState } from './galleryStateHolder';
import { HeroFlight } from './HeroFlight';
import { arriveInGrid, departToViewer, setLandingTag, takeFocusTag, type Flight, type Rect } from './flightPlan';
import { MessageBarHost, useMessageBar } from '#/ui/MessageBar';
import { heroTag, PictureTile } from './PictureTile';
import { PullToRefresh } from './PullToRefresh';
import type { TileFrame } from './tileButtonTypes';
import { repositoryFor } from './repositoryFor';
import { handOffPictures, VIEWER_ROUTE, type ViewerParams } from './viewerHandoff';

export const GAP = 4;
export const COLUMNS = 2;
export const CONNECTION_RESTORED = 'Network connection restored';

/** The side of a square tile in a grid `width` wide: two columns, 4 px between them. */
export function tileSizeFor(width: number): number {
  return Math.max(0, (width - GAP * (COLUMNS - 1)) / COLUMNS);
}

/** The pagination rule: at (not past) the end of the scroll range, scrolling towards the end. */
export function reachesEnd(offset: number, previousOffset: number, maxOffset: number): boolean {
  const EPSILON = 1;
  return maxOffset >= 0 && offset >= maxOffset - EPSILON && offset <= maxOffset + EPSILON && offset > previousOffset;
}

/** The gallery activity's screen: the picture grid inside the activity frame. */
export function GalleryScreen({ activity }: { activity: GalleryActivity }) {
  return (
    <ActivityFrame activity={activity}>
      <GalleryBody activity={activity} />
    </ActivityFrame>
  );
}

function GalleryBody({ activity }: { activity: GalleryActivity }) {
  const services = useServices();
  const navigation = useAppNavigation();
  const theme = useTheme();
  const [holder] = useState(() => new GalleryStateHolder(repositoryFor(activity), { connectivity: services.platform.connectivity }));
  const state = useHolderState(holder);
  useAnnouncement(state.kind === 'loading' || state.kind === 'loadingMore' ? LOADING : undefined);
  const list = useRef<FlatList<number>>(null);
  const offset = useRef(0);
  const savedOffset = useRef(0);
  const bar = useMessageBar();
  const root = useRef<View>(null);
  const tiles = useRef(new Map<string, TileFrame>()).current;
  const [returning, setReturning] = useState<{ flight: Flight; to?: Rect; origin?: { x: number; y: number } }>();

  /** The flight back from the viewer lands on its tile, once the grid is back where it was. */
  const landReturn = useCallback(
    (flight: Flight) => {
      const tryLanding = (framesLeft: number) => {
        const tile = tiles.get(flight.tag);
        const layer = root.current;
        // A tile scrolled out of the grid's window has no frame: the picture lands nowhere.
        if (!tile || !layer) {
          if (framesLeft > 0) {
            requestAnimationFrame(() => tryLanding(framesLeft - 1));
            return;
          }
          setLandingTag(undefined);
          setReturning(undefined);
          return;
        }
        layer.measureInWindow((ox, oy) =>
          tile.measureInWindow((x, y, width, height) => setReturning({ flight, origin: { x: ox, y: oy }, to: { x, y, width, height } })),
        );
      };
      tryLanding(10);
    },
    [tiles],
  );
  useEffect(() => () => setLandingTag(undefined), []);

  // The pictures are loaded when the screen starts; a redraw of the frame does not reload them
  // (that would throw away the scroll position the user comes back to from the viewer).
  useEffect(() => {
    void holder.load();
    return () => holder.close();
  }, [holder]);

  useEffect(
    () =>
      holder.subscribe((next: GalleryState) => {
        if (next.kind === 'refreshing') {
          list.current?.scrollToOffset({ offset: 0, animated: false });
          offset.current = 0;
        } else if (next.kind === 'loadMoreFailed') {
          bar.show({ text: next.message, color: theme.colors.onError, backgroundColor: theme.colors.error, durationMs: 4000 });
        } else if (next.kind === 'connectionRestored') {
          bar.show({
            text: CONNECTION_RESTORED,
            color: theme.colors.onPrimary,
            backgroundColor: theme.colors.primary,
            durationMs: 20_000,
            action: { label: 'REFRESH', onPress: () => void holder.refresh() },
          });
        }
      }),
    [holder, bar, theme],
  );

  // Some platforms drop a covered list's scroll position; put it back when the viewer closes.
  useRouteObserver({
    onCovered: () => {
      savedOffset.current = offset.current;
    },
    onUncovered: () => {
      const flight = arriveInGrid();
      const focusTag = takeFocusTag();
      if (flight) {
        // The tile stays empty while its picture flies back; the flight waits at the viewer's frame.
        setLandingTag(flight.tag);
        setReturning({ flight });
      }
      // The screen shows again a frame or two after the event; keep at it until the list is there.
      const target = savedOffset.current;
      let tries = 0;
      const attempt = () => {
        list.current?.scrollToOffset({ offset: target, animated: false });
        tries += 1;
        if (tries < 20 && Math.abs(offset.current - target) > 1) {
          requestAnimationFrame(attempt);
          return;
        }
        if (flight) requestAnimationFrame(() => landReturn(flight));
        if (focusTag !== undefined) tiles.get(focusTag)?.focus();
      };
      requestAnimationFrame(attempt);
    },
  });

  const open = useCallback(
    (index: number, from: Rect | undefined) => {
      const pictures = picturesOf(holder.state);
      const params: ViewerParams = { routeId: activity.routeId, index, handoff: handOffPictures(pictures) };
      const picture = pictures.at(index);
      void services.opener.openActivity(activity, () => {
        // The tapped tile's picture flies into the viewer; an interstitial before it does not change that.
        if (from && picture) departToViewer({ tag: heroTag(index), picture, from });
        navigation.push(VIEWER_ROUTE, params);
      });
    },
    [holder, activity, services.opener, navigation],
  );

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      const previous = offset.current;
      offset.current = contentOffset.y;
      if (reachesEnd(contentOffset.y, previous, contentSize.height - layoutMeasurement.height)) {
        console.log('onPaginationTriggered');
        void holder.loadMore();
      }
    },
    [holder],
  );

  let body;
  switch (state.kind) {
    case 'initial':
    case 'loading':
      body = (
        <View style={styles.centre}>
          <Spinner testID="gallery-spinner" color={theme.colors.primary} strokeWidth={4} />
        </View>
      );
      break;
    case 'message':
      body = <MessagePanel title={state.title} message={state.message} onTryAgain={() => void holder.load()} />;
      break;
    default:
      body = (
        <View style={styles.fill}>
          <PullToRefresh
            onRefresh={() => holder.refresh()}
            isAtTop={() => offset.current <= 0}
            color={theme.colors.primary}
            backgroundColor={theme.colors.background}
          >
            {(refreshControl) => (
              <PictureGrid
                listRef={list}
                tiles={tiles}
                pictures={state.pictures}
                onOpen={open}
                onScroll={onScroll}
                refreshControl={refreshControl}
              />
            )}
          </PullToRefresh>
          {state.kind === 'loadingMore' ? (
            <View style={styles.moreSpinner}>
              <Spinner testID="gallery-more-spinner" color={theme.colors.primary} strokeWidth={4} />
            </View>
          ) : null}
        </View>
      );
  }

  return (
    <View style={styles.fill} testID={`gallery-${state.kind}`} ref={root}>
      {body}
      <MessageBarHost holder={bar} />
      {returning ? (
        <HeroFlight
          picture={returning.flight.picture}
          from={returning.flight.from}
          to={returning.to}
          origin={returning.origin}
          onLanded={() => {
            setLandingTag(undefined);
            setReturning(undefined);
          }}
        />
      ) : null}
    </View>
  );
}

export interface PictureGridProps {
  readonly pictures: PictureList;
  readonly onOpen: (index: number, from: Rect | undefined) => void;
  /** The tiles on screen by hero tag, for the flight back from the viewer. */
  readonly tiles?: Map<string, TileFrame>;
  readonly onScroll?: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  readonly refreshControl?: React.ReactElement<RefreshControlProps>;
  readonly listRef?: React.RefObject<FlatList<number> | null>;
}

/** Two columns of square tiles, 4 px apart; only the tiles near the screen exist (virtualised). */
export function PictureGrid({ pictures, onOpen, onScroll, refreshControl, listRef, tiles }: PictureGridProps) {
  // Drawn from the content column's width at once; the grid spans it, and the layout pass corrects it.
  const window = useWindowDimensions();
  const [width, setWidth] = useState(() => contentWidth(window.width));
  const size = tileSizeFor(width);
  // A covered screen measures 0 wide; the grid keeps its tiles (and its scroll position) meanwhile.
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const measured = e.nativeEvent.layout.width;
    if (measured > 0) setWidth(measured);
  }, []);
  const rowLength = size + GAP;
  const getItemLayout = useCallback((_: unknown, row: number) => ({ length: rowLength, offset: rowLength * row, index: row }), [rowLength]);
  const renderItem = useCallback(
    ({ item }: { item: number }) => <PictureTile picture={pictures.at(item)!} index={item} size={size} onOpen={onOpen} tiles={tiles} />,
    [pictures, size, onOpen, tiles],
  );
  // The list holds indices: a picture's record is built (and kept while on screen) only for the
  // tiles drawn.
  const data = useMemo(() => (width > 0 ? Array.from({ length: pictures.length }, (_, i) => i) : []), [pictures.length, width]);
  return (
    <View style={styles.fill} onLayout={onLayout} testID="gallery-grid">
      <FlatList
        ref={listRef}
        testID="gallery-list"
        data={data}
        numColumns={COLUMNS}
        keyExtractor={keyOf}
        renderItem={renderItem}
        columnWrapperStyle={styles.row}
        ItemSeparatorComponent={RowGap}
        getItemLayout={getItemLayout}
        onScroll={onScroll}
        // The list's own default: each notification costs the browser a layout read while it scrolls,
        // and the pagination rule and the kept offset need no more (the last one comes as it stops).
        scrollEventThrottle={50}
        refreshControl={refreshControl}
        initialNumToRender={8}
        maxToRenderPerBatch={8}
        windowSize={5}
        removeClippedSubviews={Platform.OS === 'android'}
        style={styles.fill}
      />
    </View>
  );
}

function keyOf(item: number): string {
  return heroTag(item);
}

function RowGap() {
  return <View style={styles.rowGap} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  centre: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  row: { gap: GAP },
  rowGap: { height: GAP },
  moreSpinner: { alignItems: 'center', marginTop: 24, marginBottom: 16 },
});
