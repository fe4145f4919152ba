/** Whether the app starts on an entry of the browser's history it has not written: phones have none. */
export function startsOnNewHistoryEntry(): boolean {
  return false;
}
