// The web server's Content-Security-Policy: it admits what the app built on a configuration really
// loads and talks to, and nothing else.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { authorityOf } from '../src/features/ads/reportingService';
import { CONNECTIVITY_CHECK_HOST } from '../src/features/gallery/galleryStateHolder';
import { appConfigFile } from './appConfigFile';

/** The outside origins a configuration makes the app reach, by what it reaches them for. */
export interface OutsideOrigins {
  /** fetch and XHR: the reporting service, the error-reporting ingest, network files, the connectivity check. */
  readonly connect: readonly string[];
  /** pictures drawn from the network. */
  readonly img: readonly string[];
  /** tracks played from the network. */
  readonly media: readonly string[];
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The origin of an http(s) URL (user info dropped), or undefined for anything else. */
export function httpOrigin(url: unknown): string | undefined {
  if (typeof url !== 'string') return undefined;
  try {
    const parsed = new URL(url.trim());
    return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? parsed.origin : undefined;
  } catch {
    return undefined;
  }
}

/** Every value of the JSON tree; with a stack of its own, so no nesting is too deep. */
function* nodesOf(tree: unknown): Generator<unknown> {
  const stack: unknown[] = [tree];
  while (stack.length > 0) {
    const value = stack.pop();
    yield value;
    const children: unknown[] = Array.isArray(value) ? value : isRecord(value) ? Object.values(value) : [];
    for (const child of children) stack.push(child);
  }
}

/**
 * The outside origins of a configuration (its JSON, as the build reads it). Pictures and tracks are
 * found wherever they sit ({"network": url} pictures, tracks of sourceType "network"); a field that
 * cannot be read adds nothing, so a damaged configuration gives a narrower policy, never an error.
 */
export function outsideOrigins(config: unknown): OutsideOrigins {
  const img = new Set<string>();
  const media = new Set<string>();
  const connect = new Set<string>();
  let gallery = false;
  for (const node of nodesOf(config)) {
    if (!isRecord(node)) continue;
    if (node.kind === 'photogallery') gallery = true;
    const picture = Object.keys(node).length === 1 ? httpOrigin(node.network) : undefined;
    if (picture) img.add(picture);
    const track = node.sourceType === 'network' ? httpOrigin(node.source) : undefined;
    if (track) media.add(track);
  }
  if (isRecord(config)) {
    const reporting = config.reporting;
    if (isRecord(reporting) && typeof reporting.baseUrl === 'string') {
      // The service is always reached over https at the base URL's authority.
      try {
        connect.add(httpOrigin(`https://${authorityOf(reporting.baseUrl)}`) ?? '');
      } catch {
        // no host: nothing to admit
      }
    }
    const errorReporting = config.errorReporting;
    const ingest = isRecord(errorReporting) ? httpOrigin(errorReporting.dsn) : undefined;
    if (ingest) connect.add(ingest);
  }
  // Pictures are fetched (disk cache, share, save) and tracks preloaded with fetch as well.
  for (const origin of [...img, ...media]) connect.add(origin);
  if (gallery) connect.add(`https://${CONNECTIVITY_CHECK_HOST}`);
  connect.delete('');
  return { connect: [...connect].sort(), img: [...img].sort(), media: [...media].sort() };
}

/** The CSP source of each inline script of a page (the web shell sends its first ping from one). */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const match of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)) {
    if (/\bsrc\s*=/i.test(match[1] ?? '')) continue;
    hashes.push(
      `'sha256-${createHash('sha256')
        .update(match[2] ?? '', 'utf8')
        .digest('base64')}'`,
    );
  }
  return [...new Set(hashes)];
}

/**
 * The Content-Security-Policy of the app: its own origin, plus the outside origins it reaches.
 * react-native-web writes inline styles; pictures drawn from bytes (cached, cropped, embedded
 * artwork) are blob: URLs; the service worker is /sw.js.
 */
export function contentSecurityPolicy(origins: OutsideOrigins, scriptHashes: readonly string[] = []): string {
  const list = (...sources: readonly string[]) => sources.join(' ');
  const directives: [string, string][] = [
    ['default-src', "'self'"],
    ['script-src', list("'self'", ...scriptHashes)],
    ['style-src', "'self' 'unsafe-inline'"],
    ['img-src', list("'self'", 'blob:', 'data:', ...origins.img)],
    ['media-src', list("'self'", ...origins.media)],
    ['connect-src', list("'self'", 'blob:', 'data:', ...origins.connect)],
    ['font-src', "'self'"],
    ['worker-src', "'self' blob:"],
    ['manifest-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
    ['frame-ancestors', "'self'"],
  ];
  return directives.map(([name, value]) => `${name} ${value}`).join('; ');
}

/** The text of a file, or '' when it cannot be read. */
function textOf(file: string): string {
  try {
    return readFileSync(file, 'utf8');
  } catch {
    return '';
  }
}

/** The configuration the build reads (APP_CONFIG_FILE or config/app-config.json), or undefined when it cannot be read. */
export function buildConfigJson(env: Readonly<Record<string, string | undefined>> = process.env): unknown {
  try {
    return JSON.parse(textOf(appConfigFile(env))) as unknown;
  } catch {
    return undefined;
  }
}

/** The policy of the export in `dir` built on `config`: its page's inline scripts and the configuration's outside origins. */
export function exportPolicy(dir: string, config: unknown): string {
  return contentSecurityPolicy(outsideOrigins(config), inlineScriptHashes(textOf(join(dir, 'index.html'))));
}
