// jsdom has no matchMedia, which Reanimated's web build reads when it loads; import this first.
// Its lists match nothing until a test says otherwise with `setMediaMatches`, which also tells
// their listeners, as a browser does when a setting changes.
const matching = new Set<string>();
const lists = new Map<string, Set<(event: { matches: boolean; media: string }) => void>>();

if (typeof window !== 'undefined' && typeof window.matchMedia !== 'function') {
  window.matchMedia = ((query: string) => {
    const listeners = lists.get(query) ?? new Set();
    lists.set(query, listeners);
    return {
      get matches() {
        return matching.has(query);
      },
      media: query,
      addEventListener: (_type: string, listener: (event: { matches: boolean; media: string }) => void) => listeners.add(listener),
      removeEventListener: (_type: string, listener: (event: { matches: boolean; media: string }) => void) => listeners.delete(listener),
      addListener: (listener: (event: { matches: boolean; media: string }) => void) => listeners.add(listener),
      removeListener: (listener: (event: { matches: boolean; media: string }) => void) => listeners.delete(listener),
    };
  }) as unknown as typeof window.matchMedia;
}

/** Makes `query` match or not, and tells the lists' listeners. */
export function setMediaMatches(query: string, matches: boolean): void {
  if (matching.has(query) === matches) return;
  if (matches) matching.add(query);
  else matching.delete(query);
  for (const listener of [...(lists.get(query) ?? [])]) listener({ matches, media: query });
}
