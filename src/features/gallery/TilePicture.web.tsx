import { Asset } from 'expo-asset';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { Spinner } from '#/ui/Spinner';
import { useReducedMotion } from '#/ui/useReducedMotion';
import { IMAGE_FADE_MS, type TilePictureProps } from './tilePictureTypes';
import type { DrawableSource } from './useDrawablePicture';

function uriOf(source: DrawableSource): string {
  return typeof source === 'number' ? Asset.fromModule(source).uri : source.uri;
}

// A list renders tiles well ahead of the screen, and most pictures are drawn there. A running fade
// or spinner costs the page a style pass every frame, so only the tiles on screen run them; one
// observer, shared by all tiles, tells which are.
const onScreenWatchers = new WeakMap<Element, (onScreen: boolean) => void>();
let screenObserver: IntersectionObserver | undefined;

function watchOnScreen(element: Element, watcher: (onScreen: boolean) => void): () => void {
  screenObserver ??= new IntersectionObserver((entries) => {
    for (const entry of entries) onScreenWatchers.get(entry.target)?.(entry.isIntersecting);
  });
  onScreenWatchers.set(element, watcher);
  screenObserver.observe(element);
  return () => {
    screenObserver?.unobserve(element);
    onScreenWatchers.delete(element);
  };
}

/**
 * The tile's picture in a browser: one <img> covering the square, faded in by a CSS transition,
 * and a spinner only until the picture is drawn. Scrolling the grid draws many tiles a second, so
 * nothing here runs a script per frame, and a drawn tile is two elements. A tile drawn out of sight
 * shows its picture without the fade, and spins no spinner while out of sight: nobody sees either.
 */
export function TilePicture({ tag, source, seen, progress, spinnerColor, onLoad, onError }: TilePictureProps) {
  const [shown, setShown] = useState<'not yet' | 'fading in' | 'at once'>(seen ? 'at once' : 'not yet');
  // Without an observer every tile counts as on screen; until the observer's first report, as unknown.
  const [canObserve] = useState(() => typeof IntersectionObserver !== 'undefined');
  const [onScreen, setOnScreen] = useState<boolean | undefined>(canObserve ? undefined : true);
  const where = useRef(onScreen);
  const loaded = useRef(false);
  const spinnerBox = useRef<HTMLDivElement>(null);
  const ready = shown !== 'not yet';
  const reduced = useReducedMotion();
  const show = (inSight: boolean) => setShown(inSight ? 'fading in' : 'at once');
  useEffect(() => {
    const box = spinnerBox.current;
    if (ready || !canObserve || !box) return undefined;
    return watchOnScreen(box, (now) => {
      where.current = now;
      setOnScreen(now);
      // A picture that arrived before the first report waits for it: at most a frame.
      if (loaded.current) show(now);
    });
  }, [ready, canObserve]);
  return (
    <>
      {ready ? null : (
        <div ref={spinnerBox} style={centre}>
          {onScreen ? <Spinner testID={`tile-spinner-${tag}`} color={spinnerColor} strokeWidth={4} progress={progress} /> : null}
        </div>
      )}
      {source !== undefined ? (
        <img
          data-testid={`tile-image-${tag}`}
          src={uriOf(source)}
          alt=""
          draggable={false}
          decoding="async"
          // The transition comes with the opacity it runs to, so a picture shown at once (or with less
          // motion) just shows.
          style={shown === 'fading in' && !reduced ? fadingIn : shown !== 'not yet' ? cover : hidden}
          onLoad={(e) => {
            const img = e.currentTarget;
            onLoad({ width: img.naturalWidth, height: img.naturalHeight });
            loaded.current = true;
            if (where.current !== undefined) show(where.current);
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
const hidden: CSSProperties = { ...cover, opacity: 0 };
const fadingIn: CSSProperties = { ...cover, opacity: 1, transition: `opacity ${IMAGE_FADE_MS}ms ease-in` };
