/** The texts the player page derives from numbers. */

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/**
 * A duration's standard text: hours, two-digit minutes, two-digit seconds and six digits of
 * fraction ("0:03:25.120000"); negative durations get a leading "-".
 */
export function durationText(ms: number): string {
  const micros = Math.round(ms * 1000);
  if (micros < 0) return '-' + durationText(-ms);
  const hours = Math.floor(micros / 3_600_000_000);
  const minutes = Math.floor(micros / 60_000_000) % 60;
  const seconds = Math.floor(micros / 1_000_000) % 60;
  return `${hours}:${pad(minutes, 2)}:${pad(seconds, 2)}.${pad(micros % 1_000_000, 6)}`;
}

const TIME_PATTERN = /((^0*[1-9]\d*:)?\d{2}:\d{2})\.\d+$/;

/** "03:25" below an hour, "1:03:25" from an hour on; the full text if the pattern does not match. */
export function timeText(ms: number): string {
  const text = durationText(ms);
  return TIME_PATTERN.exec(text)?.[1] ?? text;
}

/** The speed's decimal text followed by "x": 1.5x, and 2.0x for a whole speed. */
export function speedText(speed: number): string {
  return `${Number.isInteger(speed) ? speed.toFixed(1) : String(speed)}x`;
}

export const SPEEDS: readonly { readonly value: number; readonly label: string }[] = [
  { value: 0.25, label: '0.25x' },
  { value: 0.5, label: '0.5x' },
  { value: 0.75, label: '0.75x' },
  { value: 1.0, label: '1.0x' },
  { value: 1.25, label: '1.25x' },
  { value: 1.5, label: '1.5x' },
  { value: 1.75, label: '1.75x' },
  { value: 2.0, label: '2x' },
];

/** A running sleep timer's label: "1 hours : 5 min : 3 sec", "0 min : 59 sec". */
export function sleepLabel(remainingMs: number): string {
  const total = Math.max(0, Math.floor(remainingMs / 1000));
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor(total / 60) % 60;
  const seconds = total % 60;
  return `${hours > 0 ? `${hours} hours : ` : ''}${minutes} min : ${seconds} sec`;
}

/** What a screen reader hears when a track starts: "Now playing: Title - Artist". */
export function nowPlayingText(title: string, artist: string | undefined): string {
  return `Now playing: ${rowText(title, artist)}`;
}

/** A playlist row: the title, or title " - " artist. */
export function rowText(title: string, artist: string | undefined): string {
  return artist ? `${title} - ${artist}` : title;
}

/** A count of a unit as a screen reader says it: "1 hour", "2 hours", "0 minutes". */
export function countText(count: number, unit: 'hour' | 'minute' | 'second'): string {
  return `${count} ${unit}${count === 1 ? '' : 's'}`;
}
