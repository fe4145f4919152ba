import { useCallback, type CSSProperties } from 'react';
import type { TileButtonProps } from './tileButtonTypes';

/**
 * A tile in a browser: a plain <button>, which the browser makes focusable and presses with Enter
 * or Space. A grid being scrolled draws many tiles a second, and a plain element costs a fraction
 * of a Pressable's hooks and listeners.
 */
export function TileButton({ testID, label, size, hidden, onPress, onPrepare, frameRef, children }: TileButtonProps) {
  const ref = useCallback(
    (element: HTMLButtonElement | null) => {
      frameRef.current = element
        ? {
            measureInWindow: (callback) => {
              const box = element.getBoundingClientRect();
              callback(box.left, box.top, box.width, box.height);
            },
            // The grid keeps its scroll position (the viewer returns to it) unless the tile is out of sight.
            focus: () => {
              const box = element.getBoundingClientRect();
              element.focus({ preventScroll: box.bottom > 0 && box.top < window.innerHeight });
            },
          }
        : null;
    },
    [frameRef],
  );
  return (
    <button
      ref={ref}
      type="button"
      data-testid={testID}
      aria-label={label}
      onClick={onPress}
      onPointerDown={onPrepare}
      onFocus={onPrepare}
      style={{ ...tile, width: size, height: size, opacity: hidden ? 0 : undefined }}
    >
      {children}
    </button>
  );
}

const tile: CSSProperties = {
  position: 'relative',
  display: 'block',
  flexShrink: 0,
  boxSizing: 'border-box',
  margin: 0,
  padding: 0,
  border: 0,
  background: 'transparent',
  overflow: 'hidden',
  cursor: 'pointer',
  touchAction: 'manipulation',
  font: 'inherit',
  color: 'inherit',
};
