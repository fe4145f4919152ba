// Which requests the offline worker answers, and from where. Pure, so the export and the tests
// share the rules the worker runs.

/** A file fetched and stored when a version of the app is installed. */
export interface PrecacheEntry {
  /** The path the page asks for, from the site's root ("/index.html"). */
  readonly url: string;
  /** A digest of the file's bytes: a changed file gets a new cache entry, an unchanged one is kept. */
  readonly revision: string;
}

/**
 * The configuration's packaged files (tracks and pictures, with the pictures' smaller copies). Their
 * names carry their content's digest, so a stored copy never goes stale; they are stored when first
 * asked for rather than at install, since they are most of the export.
 */
export function isMediaPath(path: string): boolean {
  // The bundler serves a file under "/assets/" + its folder in the project: config/'s packaged files,
  // another configuration's beside it ("<folder>/assets/downloaded_assets/"), the pictures' copies.
  if (!path.startsWith('/assets/')) return false;
  return path.startsWith('/assets/assets/picture-variants/') || path.slice('/assets'.length).includes('/assets/downloaded_assets/');
}

/** Where a request is answered from. */
export type Route =
  /** a stored file of this version; the key is its cache entry */
  | { readonly kind: 'precached'; readonly key: string }
  /** the page itself, for an address of the app's screens */
  | { readonly kind: 'page'; readonly key: string }
  /** a packaged track or picture: the stored copy, else the network (and stored) */
  | { readonly kind: 'media' }
  /** left to the browser: other sites, other methods, anything else */
  | { readonly kind: 'network' };

/** The cache entry of a precached file: its URL with its revision, so two versions' copies can live side by side. */
export function cacheKeyOf(entry: PrecacheEntry, origin: string): string {
  const url = new URL(entry.url, origin);
  url.searchParams.set('__rev', entry.revision);
  return url.href;
}

export interface RouteTable {
  readonly origin: string;
  /** Path to cache key of every precached file. */
  readonly precached: ReadonlyMap<string, string>;
  /** The page's path ("/index.html"). */
  readonly page: string;
}

export function routeTable(entries: readonly PrecacheEntry[], origin: string, page = '/index.html'): RouteTable {
  return { origin, page, precached: new Map(entries.map((e) => [e.url, cacheKeyOf(e, origin)])) };
}

/** The route of a request: its method, URL and mode (a navigation loads a page). */
export function routeOf(table: RouteTable, request: { method: string; url: string; mode?: string }): Route {
  if (request.method !== 'GET') return { kind: 'network' };
  const url = new URL(request.url);
  if (url.origin !== table.origin) return { kind: 'network' };
  const key = table.precached.get(url.pathname);
  if (key) return { kind: 'precached', key };
  if (isMediaPath(url.pathname)) return { kind: 'media' };
  // Every other address of the site is a screen of the app: the server answers it with the page.
  const page = table.precached.get(table.page);
  if (request.mode === 'navigate' && page) return { kind: 'page', key: page };
  return { kind: 'network' };
}
