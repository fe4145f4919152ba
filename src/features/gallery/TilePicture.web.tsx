import { Asset } from 'expo-asset';
import { useState, type CSSProperties } from 'react';
import { Spinner } from '#/ui/Spinner';
import { IMAGE_FADE_MS, type TilePictureProps } from './tilePictureTypes';
import type { DrawableSource } from './useDrawablePicture';

function uriOf(source: DrawableSource): string {
  return typeof source === 'number' ? Asset.fromModule(source).uri : source.uri;
}

/**
 * The tile's picture in a browser: one <img> covering the square, faded in by a CSS transition,
 * and a spinner only until the picture is drawn. Scrolling the grid draws many tiles a second, so
 * nothing here runs a script per frame, and a drawn tile is two elements.
 */
export function TilePicture({ tag, source, seen, progress, spinnerColor, onLoad, onError }: TilePictureProps) {
  const [ready, setReady] = useState(seen);
  return (
    <>
      {ready ? null : (
        <div style={centre}>
          <Spinner testID={`tile-spinner-${tag}`} color={spinnerColor} strokeWidth={4} progress={progress} />
        </div>
      )}
      {source !== undefined ? (
        <img
          data-testid={`tile-image-${tag}`}
          src={uriOf(source)}
          alt=""
          draggable={false}
          decoding="async"
          style={seen ? cover : { ...cover, opacity: ready ? 1 : 0, transition: `opacity ${IMAGE_FADE_MS}ms ease-in` }}
          onLoad={(e) => {
            const img = e.currentTarget;
            onLoad({ width: img.naturalWidth, height: img.naturalHeight });
            setReady(true);
          }}
          onError={onError}
        />
      ) : null}
    </>
  );
}

const centre: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  pointerEvents: 'none',
};
const cover: CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  objectPosition: 'center',
};
