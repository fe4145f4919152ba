import { memo, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { Picture } from '#/core/config/types';
import { useTheme } from '#/core/ThemeScope';
import { Glyph } from '#/ui/Glyph';
import { rememberPictureSize, useIsLanding, type Rect } from './flightPlan';
import { preloadViewer } from './pages';
import { TileButton } from './TileButton';
import type { TileFrame } from './tileButtonTypes';
import { TilePicture } from './TilePicture';
import { progressValue, useDrawablePicture } from './useDrawablePicture';
import type { DownloadProgress } from '#/platform/imageCache/types';

export const ERROR_ICON = 0xe237;

// Pictures already drawn once this session come from the image cache at once, like an image that
// loads synchronously: their tiles (scrolled back into view, redrawn) show them without the fades.
const drawnBefore = new Set<string>();
function keyOf(picture: Picture): string {
  return 'asset' in picture.image ? picture.image.asset : picture.image.network;
}

export interface PictureTileProps {
  readonly picture: Picture;
  readonly index: number;
  readonly size: number;
  /** A tap: the tile's frame in the window goes with it, for the flight into the viewer. */
  readonly onOpen: (index: number, from: Rect | undefined) => void;
  /** Where the grid finds its tiles on screen, by hero tag. */
  readonly tiles?: Map<string, TileFrame>;
}

/** The hero tag of picture `index`: shared by its tile and its viewer page. */
export function heroTag(index: number): string {
  return String(index);
}

/** A grid tile (style imageOnly): the picture covering the square, spinner and fades while it loads. */
export const PictureTile = memo(function PictureTile({ picture, index, size, onOpen, tiles }: PictureTileProps) {
  const theme = useTheme();
  const drawable = useDrawablePicture(picture.image);
  const [viewProgress, setViewProgress] = useState<DownloadProgress | undefined>(undefined);
  const [seen] = useState(() => drawnBefore.has(keyOf(picture)));
  const [ready, setReady] = useState(seen);
  const [viewFailed, setViewFailed] = useState(false);

  const failed = drawable.failed || viewFailed;
  const progress = drawable.viewLoads ? viewProgress : drawable.progress;
  const tag = heroTag(index);
  const box = useRef<TileFrame>(null);
  // A picture flying back to this tile stands in for its own until it lands.
  const landing = useIsLanding(tag);
  useEffect(() => {
    const node = box.current;
    if (!tiles || !node) return undefined;
    tiles.set(tag, node);
    return () => {
      if (tiles.get(tag) === node) tiles.delete(tag);
    };
  }, [tiles, tag]);
  const open = () => {
    const node = box.current;
    if (!node || !ready || failed) return onOpen(index, undefined);
    node.measureInWindow((x, y, width, height) => onOpen(index, width > 0 ? { x, y, width, height } : undefined));
  };

  return (
    <TileButton
      testID={`tile-${tag}`}
      label={picture.title}
      size={size}
      hidden={landing}
      onPress={open}
      // The viewer's code is fetched when a tile is touched or focused, not with the grid: a user
      // who only scrolls the grid does not hold it.
      onPrepare={preloadViewer}
      frameRef={box}
    >
      {failed ? (
        <View style={styles.centre} testID={`tile-error-${tag}`}>
          <Glyph codePoint={ERROR_ICON} color={theme.colors.error} size={24} />
        </View>
      ) : (
        <TilePicture
          tag={tag}
          source={drawable.source}
          viewLoads={drawable.viewLoads}
          seen={seen}
          progress={progressValue(progress)}
          spinnerColor={theme.colors.primary}
          onProgress={setViewProgress}
          onLoad={(size) => {
            rememberPictureSize(picture, size);
            drawnBefore.add(keyOf(picture));
            setReady(true);
          }}
          onError={() => setViewFailed(true)}
        />
      )}
    </TileButton>
  );
});

const styles = StyleSheet.create({
  centre: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
