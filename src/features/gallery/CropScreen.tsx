/*
 * Shows one picture under a crop frame with the proportions of the device's screen and hands the
 * chosen cut to the crop state holder. Two independent effects supply it: one measures the screen,
 * the other opens the bytes with the image cropper. CropView is mounted only when both have
 * delivered; until then a spinner shows, or an error icon if opening failed. The crop button reads
 * the frame through CropView's ref. This component owns the opened picture and has to release it.
 */
import { useEffect, useRef, useState } from 'react';
import { Dimensions, I18nManager, Pressable, StyleSheet, Text, View } from 'react-native';
import { errorText, logToSink } from '#/core/logSink';
import { useServices } from '#/core/ServicesContext';
import type { Picture } from '#/core/config/types';
import type { OpenedPicture } from '#/platform/imageCropper/types';
import { useTheme } from '#/core/ThemeScope';
import { TOOLBAR_HEIGHT } from '#/features/shell';
import { Glyph } from '#/ui/Glyph';
import { onWebKeys } from '#/ui/keys';
import { Spinner } from '#/ui/Spinner';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ActionButton } from './ActionButton';
import { deviceScreenSize } from './cropGeometry';
import { CropView, type CropViewHandle } from './CropView';
import type { WallpaperCropStateHolder } from './wallpaperCropStateHolder';
import type { Size } from './zoom';
import { headingProps } from '#/ui/semantics';

export const CROP_LABEL = 'Crop and set as wallpaper';
const BACK_ICON = 0xee85;
const STRIP = 'rgba(0,0,0,0.392)';
/** Font Awesome 5 Solid "arrows-alt-v": the double arrow of the resize handle. */
const HANDLE_ICON = 0xf338;

export interface CropScreenProps {
  readonly picture: Picture;
  /**
   * The effect that opens the picture compares this array by reference, so a new array with equal
   * content releases the old picture and opens it again.
   */
  readonly bytes: Uint8Array;
  readonly cropHolder: WallpaperCropStateHolder;
}

/** The viewer's page while the picture's bytes are loaded: crop to the screen's shape (the viewer adds the banner). */
export function CropScreen({ picture, bytes, cropHolder }: CropScreenProps) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const { platform } = useServices();
  // Null until the size arrives. The frame's ratio is width over height, so a 1080 by 2400 screen
  // gives 0.45.
  const [screen, setScreen] = useState<Size | null>(null);
  const [opened, setOpened] = useState<OpenedPicture | null>(null);
  const [openFailed, setOpenFailed] = useState(false);
  const cropView = useRef<CropViewHandle>(null);

  // The size can arrive after unmounting or after its source has changed; the flag keeps such a
  // late answer out of the state.
  useEffect(() => {
    let live = true;
    void deviceScreenSize(platform.screenSize, () => Dimensions.get('screen')).then((size) => live && setScreen(size));
    return () => {
      live = false;
    };
  }, [platform.screenSize]);

  useEffect(() => {
    let live = true;
    let handle: OpenedPicture | undefined;
    platform.imageCropper.open(bytes).then(
      (picture) => {
        // Stored before the live check so that the cleanup can find it. If the picture arrives
        // after the cleanup ran, the cleanup saw no handle and the else branch releases it
        // instead; either way it is released once.
        handle = picture;
        if (live) setOpened(picture);
        else picture.release();
      },
      (error: unknown) => {
        logToSink(errorText(error));
        if (live) setOpenFailed(true);
      },
    );
    return () => {
      live = false;
      handle?.release();
    };
  }, [bytes, platform.imageCropper]);

  const crop = () => {
    const picture = opened;
    // Read at the press, so it is the frame on show at that moment. The button is enabled once the
    // picture is open, which can be before the screen size is known; CropView is not mounted then,
    // rect is undefined and the press does nothing.
    const rect = cropView.current?.cropRect();
    if (!picture || !rect) return;
    // The cropping is passed as a function that captures this press's picture and rect, so moving
    // the frame afterwards does not change what is cut.
    void cropHolder.cropAndSave(() => platform.imageCropper.cropToJpeg(picture, rect));
  };

  // Escape is the back action here too: it closes the crop screen only, back to the pictures.
  const keys = onWebKeys((key) => {
    if (key !== 'Escape') return false;
    cropHolder.toIdle();
    return true;
  });

  const bar = theme.appBar;
  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]} testID="crop-screen" {...keys}>
      <View
        role="banner"
        style={[styles.appBar, { paddingTop: insets.top, height: TOOLBAR_HEIGHT + insets.top, backgroundColor: bar.backgroundColor }]}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={() => cropHolder.toIdle()}
          style={styles.back}
          testID="crop-back"
        >
          <Glyph codePoint={BACK_ICON} size={24} color={bar.iconColor} mirrored={I18nManager.isRTL} />
        </Pressable>
        <Text style={[bar.titleStyle, styles.title]} numberOfLines={1} {...headingProps(1)}>
          {picture.title}
        </Text>
      </View>
      <View style={styles.fill} role="main">
        {screen && opened ? (
          <View style={styles.fill}>
            <View style={[styles.topStrip, { backgroundColor: STRIP }]} />
            <View style={styles.fill}>
              <CropView
                ref={cropView}
                picture={opened}
                title={picture.title}
                aspectRatio={screen.width / screen.height}
                cornerBuilder={(corner) => (corner === 3 ? <CornerHandle color={theme.colors.onSecondary} /> : null)}
              />
            </View>
            <View style={[styles.bottomStrip, { backgroundColor: STRIP }]} />
          </View>
        ) : openFailed ? (
          <View style={styles.centre}>
            <Glyph codePoint={0xe237} size={40} color={theme.colors.error} />
          </View>
        ) : (
          <View style={styles.centre}>
            <Spinner color={theme.colors.primary} strokeWidth={4} testID="crop-spinner" />
          </View>
        )}
        <View style={styles.cropButton} pointerEvents="box-none">
          <ActionButton icon={0xe1a3} label={CROP_LABEL} accessibilityLabel={CROP_LABEL} heroTag="crop" onPress={crop} disabled={!opened} />
        </View>
      </View>
    </View>
  );
}

/** The handle at the frame's bottom-right corner: a white disc with a double arrow, turned -30°. */
function CornerHandle({ color }: { color: string }) {
  return (
    <View style={styles.handle} testID="crop-handle">
      <Glyph codePoint={HANDLE_ICON} family="FontAwesome5_Solid" size={20} color={color} />
    </View>
  );
}

/**
 * The strips take 16 and 80 of the height and CropView gets the rest, so the picture stays above
 * the button. At its minimum height of 48 and 16 from the bottom, the button reaches up to 64,
 * still inside the lower strip.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  appBar: { flexDirection: 'row', alignItems: 'center', zIndex: 2, elevation: 4 },
  back: { margin: 4, width: 48, height: 48, alignItems: 'center', justifyContent: 'center', cursor: 'pointer' },
  title: { flex: 1, marginLeft: 8, marginRight: 16 },
  topStrip: { height: 16 },
  bottomStrip: { height: 80 },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  cropButton: { position: 'absolute', left: 16, right: 16, bottom: 16, alignItems: 'center' },
  handle: {
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
    transform: [{ rotate: `${-Math.PI / 6}rad` }],
  },
});
