import type { ReactNode, RefObject } from 'react';

/** A tile on screen: its frame in window coordinates, and the focus given back to it. */
export interface TileFrame {
  measureInWindow(callback: (x: number, y: number, width: number, height: number) => void): void;
  /** The keyboard's focus (in a browser) or a screen reader's (on phones) moves to the tile. */
  focus(): void;
}

/** The pressable square of a grid tile, named for screen readers by its picture's title. */
export interface TileButtonProps {
  readonly testID: string;
  readonly label: string;
  readonly size: number;
  /** Drawn but not seen (its picture is flying back to it). */
  readonly hidden: boolean;
  readonly onPress: () => void;
  /** A touch or the focus arrives: what a press will need can be fetched now. */
  readonly onPrepare: () => void;
  /** Set to the tile's frame while it is on screen. */
  readonly frameRef: RefObject<TileFrame | null>;
  readonly children: ReactNode;
}
