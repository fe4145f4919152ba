/**
 * Whether the page starts on an entry of the browser's history that the app has not written yet
 * (a link opened in a new tab or typed in): React Navigation keeps a state object on every entry it
 * writes, so a reload or a return to one of them finds its state there.
 */
export function startsOnNewHistoryEntry(): boolean {
  return window.history.state === null;
}
