import { useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import { BackHandler, Platform, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useServices } from '#/core/ServicesContext';
import type { PictureList } from '#/core/config/pictureList';
import type { GalleryActivity } from '#/core/config/types';
import { useAppNavigation } from '#/core/navigation';
import { useHolderState } from '#/core/stateHolder';
import { ThemeScope, useTheme } from '#/core/ThemeScope';
import { AppBar, BannerSlot, themeFor } from '#/features/shell';
import { MessagePanel } from '#/ui/MessagePanel';
import { Spinner } from '#/ui/Spinner';
import { ActionButton } from './ActionButton';
import { CROP_DOWNLOAD_FAILED, DOWNLOAD_LABEL, downloadCrop } from './cropDownload';
import { CropScreen } from './CropScreen';
import { useLocationChooser, useProgressDialog } from './Dialogs';
import { ERROR_MESSAGE, ERROR_TITLE } from './failures';
import { HeroFlight } from './HeroFlight';
import { arriveInViewer, departToGrid, fittedRect, landedInViewer, leftViewerAt, pictureSize, type Rect } from './flightPlan';
import { heroTag } from './PictureTile';
import { useWebKeys } from '#/ui/keys';
import { MessageBarHost, useMessageBar } from '#/ui/MessageBar';
import { DOWNLOADED_INSTEAD_MESSAGE, SHARED_MESSAGE, sharePicture, type ShareResult } from './sharePicture';
import { takeHandOff, type ViewerParams } from './viewerHandoff';
import { WallpaperCropStateHolder, type WallpaperCropState } from './wallpaperCropStateHolder';
import { WallpaperStateHolder, type WallpaperState } from './wallpaperStateHolder';
import { ScaleStateController, type Size } from './zoom';
import { viewerKeyAction } from './viewerKeys';
import { ZoomPager, type ZoomPagerHandle } from './ZoomPager';

export const VIEWPORT_FRACTION = 1.1;
export const SET_AS_WALLPAPER = 'SET AS WALLPAPER';
const ZOOM_ICON = 0xe6ff;
const SHARE_ICON = 0xe593;
const WALLPAPER_ICON = 0xe6ca;
const BAR_MS = 4000;
/** A bar that offers something stays long enough to be taken up. */
const OFFER_MS = 8000;

/** The viewer page as the stack registers it: finds the gallery and its pictures from the params. */
export function PictureViewerPage() {
  // The params may be missing altogether, so each one is treated as optional and checked before
  // use.
  const params = (useRoute().params ?? {}) as Partial<ViewerParams>;
  const { config } = useServices();
  const navigation = useAppNavigation();
  const activity = config.activityRoutes
    .map((r) => r.activity)
    .find((a): a is GalleryActivity => a.kind === 'photogallery' && a.routeId === params.routeId);
  // Without a matching gallery there is nothing to load again, so the panel's button leaves the
  // page instead of retrying.
  if (!activity) {
    return (
      <ThemeScope theme={config.theme}>
        <MessagePanel title={ERROR_TITLE} message={ERROR_MESSAGE} onTryAgain={() => navigation.pop()} />
      </ThemeScope>
    );
  }
  // A list handed over by the opening screen wins; without one the pictures from the config are
  // used.
  const pictures = takeHandOff(params.handoff) ?? activity.pictures.pictures;
  // Forces the index into the list. With 12 pictures, 20 becomes 11 and -3 becomes 0, while a
  // missing or fractional index becomes 0. For an empty list the upper bound would be -1, so the
  // inner Math.max keeps it at 0.
  const index = Number.isInteger(params.index) ? Math.min(Math.max(0, params.index ?? 0), Math.max(0, pictures.length - 1)) : 0;
  return (
    <ThemeScope theme={themeFor(config, activity)}>
      <PictureViewer activity={activity} pictures={pictures} index={index} />
    </ThemeScope>
  );
}

export interface PictureViewerProps {
  readonly activity: GalleryActivity;
  readonly pictures: PictureList;
  readonly index: number;
}

/** One picture at a time: swipe, zoom, hide the controls, share, crop and set as wallpaper. */
export function PictureViewer({ activity, pictures, index }: PictureViewerProps) {
  const { platform } = useServices();
  const navigation = useAppNavigation();
  const theme = useTheme();
  const [currentIndex, setCurrentIndex] = useState(index);
  const [controlsVisible, setControlsVisible] = useState(true);
  const [scaleController] = useState(() => new ScaleStateController());
  const [cropHolder] = useState(() => new WallpaperCropStateHolder({ files: platform.files, imageCache: platform.imageCache }));
  const [wallpaperHolder] = useState(() => new WallpaperStateHolder(platform.wallpaper));
  const cropState = useHolderState(cropHolder);
  const [size, setSize] = useState<Size | null>(null);
  const pager = useRef<ZoomPagerHandle>(null);
  const bar = useMessageBar();
  const progress = useProgressDialog();
  const { ask: askLocation, element: chooserElement } = useLocationChooser();
  const root = useRef<View>(null);
  const area = useRef<View>(null);
  // The picture being made a wallpaper, for the name its crop is downloaded under.
  const cropName = useRef('');
  // Where the pictures are drawn, in the window: the frames of the hero flights are measured in it.
  const [areaRect, setAreaRect] = useState<Rect>();
  const [origin, setOrigin] = useState<{ x: number; y: number }>();
  // A flight needs the picture's own shape for its landing frame; without it the page shows at once.
  const [arrival] = useState(() => {
    const flight = arriveInViewer(heroTag(index));
    return flight && pictureSize(flight.picture) ? flight : undefined;
  });
  const [arrived, setArrived] = useState(arrival === undefined);

  useEffect(
    () => () => {
      cropHolder.close();
      wallpaperHolder.close();
    },
    [cropHolder, wallpaperHolder],
  );

  // However the viewer is left, the grid gives the focus to the tile of the picture it was on.
  const shownIndex = useRef(currentIndex);
  useEffect(() => {
    shownIndex.current = currentIndex;
  }, [currentIndex]);
  useEffect(() => () => leftViewerAt(heroTag(shownIndex.current)), []);

  useEffect(
    () =>
      scaleController.subscribe((state) => {
        if (state === 'zoomedOut') setControlsVisible(true);
      }),
    [scaleController],
  );

  useEffect(() => {
    const offCrop = cropHolder.subscribe((state: WallpaperCropState) => {
      if (state.kind === 'cropFailed') {
        bar.show({ text: state.message, color: theme.colors.onError, backgroundColor: theme.colors.error, durationMs: BAR_MS });
      } else if (state.kind === 'cropSaved') {
        void askLocation().then((location) => wallpaperHolder.setWallpaper(state.file, location));
      }
    });
    const offWallpaper = wallpaperHolder.subscribe((state: WallpaperState) => {
      if (state.kind === 'wallpaperSet') {
        bar.show({ text: state.result, color: theme.colors.onPrimary, backgroundColor: theme.colors.primary, durationMs: BAR_MS });
      } else if (state.kind === 'wallpaperFailed') {
        bar.show({ text: state.result, color: theme.colors.onError, backgroundColor: theme.colors.error, durationMs: BAR_MS });
      } else if (state.kind === 'wallpaperUnavailable') {
        // A browser cannot set the wallpaper, but can save the cropped picture.
        const failed = () =>
          bar.show({ text: CROP_DOWNLOAD_FAILED, color: theme.colors.onError, backgroundColor: theme.colors.error, durationMs: BAR_MS });
        const offer = platform.download.offered
          ? {
              label: DOWNLOAD_LABEL,
              onPress: () => void downloadCrop(state.file, cropName.current, platform).then((saved) => saved || failed()),
            }
          : undefined;
        bar.show({
          text: state.result,
          color: theme.colors.onError,
          backgroundColor: theme.colors.error,
          durationMs: offer ? OFFER_MS : BAR_MS,
          action: offer,
        });
      }
    });
    return () => {
      offCrop();
      offWallpaper();
    };
  }, [cropHolder, wallpaperHolder, bar, askLocation, theme, platform]);

  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSize((s) => (s && s.width === width && s.height === height ? s : { width, height }));
    area.current?.measureInWindow((x, y, w, h) =>
      setAreaRect((r) => (r && r.x === x && r.y === y && r.width === w && r.height === h ? r : { x, y, width: w, height: h })),
    );
    root.current?.measureInWindow((x, y) => setOrigin((o) => (o && o.x === x && o.y === y ? o : { x, y })));
  }, []);

  // Leaving by the back button or the back key flies the picture on screen back to its tile;
  // a back gesture leaves without a flight.
  const depart = () => {
    const picture = pictures.at(currentIndex);
    // Only from the normal view, with the picture's frame known.
    const normalView = cropState.kind !== 'pictureLoaded' && cropState.kind !== 'cropping';
    if (!picture || !areaRect || !normalView) return;
    const fitted = fittedRect(areaRect, pictureSize(picture));
    const zoom = pager.current?.zoom() ?? { scale: 1, tx: 0, ty: 0 };
    const from = {
      x: fitted.x + fitted.width / 2 + zoom.tx - (fitted.width * zoom.scale) / 2,
      y: fitted.y + fitted.height / 2 + zoom.ty - (fitted.height * zoom.scale) / 2,
      width: fitted.width * zoom.scale,
      height: fitted.height * zoom.scale,
    };
    departToGrid({ tag: heroTag(currentIndex), picture, from });
  };
  const leave = () => {
    depart();
    navigation.pop();
  };
  const departOnBackKey = useEffectEvent(() => depart());
  useEffect(() => {
    if (Platform.OS === 'web') return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      departOnBackKey();
      return false;
    });
    return () => subscription.remove();
  }, []);
  const flightTo = useMemo(
    () => (arrival && areaRect ? fittedRect(areaRect, pictureSize(arrival.picture)) : undefined),
    [arrival, areaRect],
  );

  const toggleControls = useCallback(() => setControlsVisible((v) => !v), []);

  // The keyboard: the focus is always somewhere in the viewer's page while nothing lies over it
  // (on opening, after the crop screen, after a dialog), on the pictures when nothing else has it.
  const layer = cropState.kind === 'pictureLoaded' ? 'crop' : cropState.kind === 'cropping' ? 'cropping' : 'pictures';
  const covered = progress.element !== null || chooserElement !== null;
  const pagerReady = size !== null;
  useEffect(() => {
    if (Platform.OS !== 'web' || layer !== 'pictures' || covered || !pagerReady) return;
    const page = root.current as unknown as HTMLElement | null;
    if (!page?.contains(document.activeElement)) pager.current?.focus();
  }, [layer, covered, pagerReady]);
  // Escape is the back action: it brings hidden controls back first, then leaves the viewer
  // (the crop screen and the dialogs close themselves first); the arrow keys turn the pages.
  const keys = useWebKeys((key) => {
    const action = viewerKeyAction(key, { layer, controlsVisible });
    if (action === 'showControls') setControlsVisible(true);
    else if (action === 'leave') leave();
    else if (action === 'next' || action === 'previous') pager.current?.turn(action === 'next' ? 1 : -1);
    return action !== undefined;
  });
  // Said where the platform tells how a share ended (a browser); a phone's sheet speaks for itself.
  const shared = (result: ShareResult) => {
    const text = result === 'shared' ? SHARED_MESSAGE : result === 'downloaded' ? DOWNLOADED_INSTEAD_MESSAGE : undefined;
    if (text) bar.show({ text, color: theme.colors.onPrimary, backgroundColor: theme.colors.primary, durationMs: BAR_MS });
  };
  const current = pictures.at(currentIndex);
  const currentTitle = current?.title ?? '';
  // The page's address and the browser's title follow the picture on screen.
  useEffect(() => {
    navigation.setParams({ index: currentIndex });
    navigation.setTitle(currentTitle);
  }, [navigation, currentIndex, currentTitle]);

  const buttons = (
    <View style={styles.buttons} pointerEvents="box-none" testID="viewer-buttons">
      <ActionButton
        icon={ZOOM_ICON}
        accessibilityLabel="Zoom"
        heroTag="zoom"
        onPress={() => {
          scaleController.setScaleState('covering');
          setControlsVisible(false);
          // The button goes with the controls; the pictures keep the focus, and Enter or Escape brings them back.
          pager.current?.focus();
        }}
      />
      <View style={styles.space} />
      <ActionButton
        icon={SHARE_ICON}
        accessibilityLabel="Share"
        heroTag="share"
        onPress={() => void sharePicture(pictures, pager.current?.position() ?? currentIndex, platform, progress.dialog).then(shared)}
      />
      {platform.deviceInfo.os !== 'ios' ? (
        <>
          <View style={styles.space} />
          <ActionButton
            icon={WALLPAPER_ICON}
            label={SET_AS_WALLPAPER}
            accessibilityLabel={SET_AS_WALLPAPER}
            heroTag="wallpaper"
            onPress={() => {
              if (!current) return;
              cropName.current = current.fileName;
              void cropHolder.loadPicture(current.image);
            }}
          />
        </>
      ) : null}
    </View>
  );

  const appBar = (
    <View style={styles.appBar}>
      <AppBar title={current?.title ?? ''} leading="back" onLeadingPress={leave} actions={[]} />
    </View>
  );

  let content;
  if (cropState.kind === 'pictureLoaded' && current) {
    content = <CropScreen picture={current} bytes={cropState.bytes} cropHolder={cropHolder} />;
  } else if (cropState.kind === 'cropping') {
    content = (
      <View style={[styles.fill, { backgroundColor: theme.colors.background }]} testID="viewer-cropping">
        {appBar}
        <View style={styles.fill} onLayout={onLayout} role="main">
          {size ? (
            <ZoomPager
              pictures={pictures}
              initialIndex={currentIndex}
              screen={size}
              viewportFraction={VIEWPORT_FRACTION}
              backgroundColor={theme.colors.background}
              onIndexChange={setCurrentIndex}
              zoomable={false}
            />
          ) : null}
          {buttons}
          <View style={styles.centre} pointerEvents="none">
            <Spinner color={theme.colors.primary} strokeWidth={4} testID="cropping-spinner" />
          </View>
        </View>
      </View>
    );
  } else {
    const background = controlsVisible ? theme.colors.background : '#000000';
    content = (
      <View
        style={[styles.fill, { backgroundColor: background }]}
        testID={controlsVisible ? 'viewer-controls-shown' : 'viewer-controls-hidden'}
      >
        {/* First in reading order (back, title, picture, buttons), drawn over the pictures. */}
        {controlsVisible ? appBar : null}
        <View style={styles.fill} onLayout={onLayout} ref={area} role="main" testID="viewer-area">
          {size ? (
            <ZoomPager
              ref={pager}
              hiddenIndex={arrived ? undefined : index}
              pictures={pictures}
              initialIndex={currentIndex}
              screen={size}
              viewportFraction={VIEWPORT_FRACTION}
              backgroundColor={background}
              onIndexChange={setCurrentIndex}
              zoomable
              scaleController={scaleController}
              onTap={toggleControls}
            />
          ) : null}
          {controlsVisible ? buttons : null}
        </View>
      </View>
    );
  }

  // The banner stands below the page and its message bars, never under them.
  const bannerBackground = cropState.kind === 'pictureLoaded' || controlsVisible ? theme.colors.background : '#000000';
  return (
    <View style={styles.fill} testID="picture-viewer" ref={root} {...keys}>
      <View style={styles.fill}>
        {content}
        <MessageBarHost holder={bar} />
      </View>
      {arrival && !arrived ? (
        <HeroFlight
          picture={arrival.picture}
          from={arrival.from}
          to={flightTo}
          origin={origin}
          onLanded={() => {
            landedInViewer(arrival);
            setArrived(true);
          }}
        />
      ) : null}
      {cropState.kind !== 'cropping' ? (
        <View style={{ backgroundColor: bannerBackground }}>
          <BannerSlot activity={activity} />
        </View>
      ) : null}
      {progress.element}
      {chooserElement}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  appBar: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 },
  // Bounded on both sides, so a wide button on a narrow (or zoomed) window wraps its label instead of leaving the screen.
  buttons: { position: 'absolute', left: 16, right: 16, bottom: 16, alignItems: 'flex-end' },
  space: { height: 8 },
  centre: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
