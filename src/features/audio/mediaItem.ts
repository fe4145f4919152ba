import type { MediaItemMap } from '#/platform/audioService/types';

/**
 * The record in which a track crosses the background audio service, and its map form: the plain
 * object that travels as a message, declared by the audio service's contract.
 */
export interface MediaItem {
  /** The playable URI; identifies the track within the queue. */
  readonly id: string;
  readonly album: string;
  readonly title: string;
  readonly artist?: string;
  readonly genre?: string;
  readonly durationMs?: number;
  readonly artUri?: string;
  readonly playable: boolean;
  readonly displayTitle?: string;
  readonly displaySubtitle?: string;
  readonly displayDescription?: string;
  readonly rating?: number;
  readonly extras?: Readonly<Record<string, string | number | boolean>>;
}

export interface MediaItemList {
  readonly items: readonly MediaItem[];
}

const optionalTexts = ['artist', 'genre', 'artUri', 'displayTitle', 'displaySubtitle', 'displayDescription'] as const;

export function mediaItemToMap(item: MediaItem): MediaItemMap {
  const map: MediaItemMap = { id: item.id, album: item.album, title: item.title, playable: item.playable };
  for (const key of optionalTexts) {
    const value = item[key];
    if (value !== undefined) map[key] = value;
  }
  if (item.durationMs !== undefined) map.duration = Math.round(item.durationMs);
  if (item.rating !== undefined) map.rating = item.rating;
  if (item.extras !== undefined) map.extras = { ...item.extras };
  return map;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Rebuilds a media item from its map form. Fields of the wrong type are dropped; a map without a
 * text id gives undefined, since such an entry cannot be played or found in the queue.
 */
export function mediaItemFromMap(value: unknown): MediaItem | undefined {
  if (!isRecord(value) || typeof value.id !== 'string') return undefined;
  const text = (key: string): string | undefined => (typeof value[key] === 'string' ? value[key] : undefined);
  const item: { -readonly [K in keyof MediaItem]: MediaItem[K] } = {
    id: value.id,
    album: text('album') ?? '',
    title: text('title') ?? '',
    playable: typeof value.playable === 'boolean' ? value.playable : true,
  };
  for (const key of optionalTexts) {
    const found = text(key);
    if (found !== undefined) item[key] = found;
  }
  if (typeof value.duration === 'number' && Number.isFinite(value.duration) && value.duration >= 0)
    item.durationMs = Math.round(value.duration);
  if (typeof value.rating === 'number' && Number.isFinite(value.rating)) item.rating = value.rating;
  if (isRecord(value.extras)) {
    const extras: Record<string, string | number | boolean> = {};
    for (const [k, v] of Object.entries(value.extras)) {
      if (typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean') extras[k] = v;
    }
    item.extras = extras;
  }
  return item;
}

export function mediaItemsFromMaps(values: unknown): MediaItem[] {
  if (!Array.isArray(values)) return [];
  const items: MediaItem[] = [];
  for (const value of values) {
    const item = mediaItemFromMap(value);
    if (item) items.push(item);
  }
  return items;
}

function sameExtras(a: MediaItem['extras'], b: MediaItem['extras']): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((k) => Object.is(a[k], b[k]));
}

/** Value equality over every field. */
export function sameMediaItem(a: MediaItem | undefined, b: MediaItem | undefined): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  return (
    a.id === b.id &&
    a.album === b.album &&
    a.title === b.title &&
    a.artist === b.artist &&
    a.genre === b.genre &&
    a.durationMs === b.durationMs &&
    a.artUri === b.artUri &&
    a.playable === b.playable &&
    a.displayTitle === b.displayTitle &&
    a.displaySubtitle === b.displaySubtitle &&
    a.displayDescription === b.displayDescription &&
    a.rating === b.rating &&
    sameExtras(a.extras, b.extras)
  );
}

export function sameMediaItems(a: readonly MediaItem[], b: readonly MediaItem[]): boolean {
  return a === b || (a.length === b.length && a.every((item, i) => sameMediaItem(item, b[i])));
}

/** Whether a media id addresses a network track (network tracks carry no embedded artwork). */
export function isNetworkId(id: string): boolean {
  return id.startsWith('http://') || id.startsWith('https://');
}
