// The hero flight between a grid tile and the viewer: the tapped tile's picture flies into the
// viewer's page, and back to its tile when the viewer is left by its back button or back key (not
// by a back gesture). Each side measures its own frame: the tile in the grid, the fitted picture
// in the viewer. The screen that is arriving draws the flight over itself.
import { useSyncExternalStore } from 'react';
import type { Picture } from '#/core/config/types';
import { fittedSize, type Size } from './zoom';

export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface Flight {
  /** The hero tag: the picture's index in decimal text, shared by its tile and its viewer page. */
  readonly tag: string;
  readonly picture: Picture;
  /** Where the picture starts, in window coordinates. */
  readonly from: Rect;
}

export const FLIGHT_MS = 300;

/** The frame of a picture fitted (contained) into, and centred in, `area`. */
export function fittedRect(area: Rect, picture: Size | undefined): Rect {
  const fitted = fittedSize(area, picture);
  return {
    x: area.x + (area.width - fitted.width) / 2,
    y: area.y + (area.height - fitted.height) / 2,
    width: fitted.width,
    height: fitted.height,
  };
}

/** The frame between `from` (t = 0) and `to` (t = 1). */
export function rectAt(from: Rect, to: Rect, t: number): Rect {
  const mix = (a: number, b: number) => a + (b - a) * t;
  return { x: mix(from.x, to.x), y: mix(from.y, to.y), width: mix(from.width, to.width), height: mix(from.height, to.height) };
}

const keyOf = (picture: Picture) => ('asset' in picture.image ? picture.image.asset : picture.image.network);

// Pictures' own sizes, learned when a tile or a viewer page has drawn them, so the viewer's frame
// is known before its page has loaded.
const sizes = new Map<string, Size>();

export function rememberPictureSize(picture: Picture, size: Size): void {
  if (size.width > 0 && size.height > 0) sizes.set(keyOf(picture), size);
}

export function pictureSize(picture: Picture): Size | undefined {
  return sizes.get(keyOf(picture));
}

// One flight waits at a time in each direction; the screen it lands on takes it.
let toViewer: Flight | undefined;
let toGrid: Flight | undefined;

export function departToViewer(flight: Flight): void {
  toViewer = flight;
}

export function departToGrid(flight: Flight): void {
  toGrid = flight;
}

/**
 * The flight into a viewer opened at `tag`, if the tap sent one. It waits until the viewer reports
 * its landing: a viewer drawn more than once while it mounts gets the same flight each time.
 */
export function arriveInViewer(tag: string): Flight | undefined {
  return toViewer?.tag === tag ? toViewer : undefined;
}

export function landedInViewer(flight: Flight): void {
  if (toViewer === flight) toViewer = undefined;
}

export function arriveInGrid(): Flight | undefined {
  const flight = toGrid;
  toGrid = undefined;
  return flight;
}

// The tile of the picture the viewer was last on takes the focus when the grid shows again, so a
// keyboard or screen-reader user goes on from where they were.
let focusTag: string | undefined;

export function leftViewerAt(tag: string): void {
  focusTag = tag;
}

export function takeFocusTag(): string | undefined {
  const tag = focusTag;
  focusTag = undefined;
  return tag;
}

// The tile a flight is landing on stays empty until the picture arrives.
let landingTag: string | undefined;
const listeners = new Set<() => void>();

export function setLandingTag(tag: string | undefined): void {
  if (landingTag === tag) return;
  landingTag = tag;
  for (const l of [...listeners]) l();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Whether a flight is landing on the tile `tag` right now. */
export function useIsLanding(tag: string): boolean {
  return useSyncExternalStore(
    subscribe,
    () => landingTag === tag,
    () => false,
  );
}
