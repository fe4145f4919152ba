// The web app manifest, made at export from the configuration: what a browser installs the web
// build as (its name, colours and icons, opening at the start screen in a window of its own).
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { composite, parseArgb } from '../src/core/color';
import type { AppConfigJson } from '../src/core/config/schema';
import { configuredAssetPath } from './phoneConfig';

const root = join(__dirname, '..');

/** The manifest's path on the site, as the page links it. */
export const MANIFEST_PATH = '/manifest.webmanifest';
/** The icon sizes browsers ask for: 192 px for the home screen, 512 px for the splash and stores. */
export const ICON_SIZES = [192, 512] as const;
export const iconPath = (size: number) => `/icons/icon-${size}.png`;
/** Launchers cut longer names short. */
const SHORT_NAME_LENGTH = 12;

export interface WebManifest {
  readonly id: string;
  readonly name: string;
  readonly short_name: string;
  readonly start_url: string;
  readonly scope: string;
  readonly display: 'standalone';
  readonly theme_color: string;
  readonly background_color: string;
  readonly icons: readonly { readonly src: string; readonly sizes: string; readonly type: 'image/png'; readonly purpose: 'any' }[];
}

/** The name's leading words that fit a launcher's label, or its first word cut to fit. */
export function shortName(name: string): string {
  const trimmed = name.trim();
  if (trimmed.length <= SHORT_NAME_LENGTH) return trimmed;
  const words = trimmed.split(/\s+/);
  let short = '';
  for (const word of words) {
    const next = short ? `${short} ${word}` : word;
    if (next.length > SHORT_NAME_LENGTH) break;
    short = next;
  }
  // A name that breaks after a joining sign ("Sounds &") reads better without it.
  short = short.replace(/(\s+[^\p{L}\p{N}]+)+$/u, '');
  return short || [...trimmed].slice(0, SHORT_NAME_LENGTH).join('');
}

const hex = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;

/**
 * The manifest of a configuration: its name, and the colours of the screen it opens on: its app
 * bar's as the browser's (laid on the background where the bar is see-through), and its background.
 */
export function webManifest(json: AppConfigJson): WebManifest {
  const start = json.activities.find((a) => a.routeId === json.startRoute) as { activityTheme?: string } | undefined;
  const theme = json.themes[start?.activityTheme ?? json.theme];
  const background = composite(parseArgb(theme?.colorScheme.background ?? '0xFFFFFFFF'), 0xffffffff);
  const bar = theme?.appBar.backgroundColor ?? theme?.colorScheme.primary;
  return {
    id: '/',
    name: json.appName,
    short_name: shortName(json.appName),
    start_url: '/',
    scope: '/',
    display: 'standalone',
    theme_color: hex(bar === undefined ? background : composite(parseArgb(bar), background)),
    background_color: hex(background),
    icons: ICON_SIZES.map((size) => ({ src: iconPath(size), sizes: `${size}x${size}`, type: 'image/png', purpose: 'any' })),
  };
}

/** The page's links to the manifest and the icons, and the browser's colour. */
export function manifestTags(manifest: WebManifest): string {
  return [
    `<link rel="manifest" href="${MANIFEST_PATH}" />`,
    `<meta name="theme-color" content="${manifest.theme_color}" />`,
    `<link rel="apple-touch-icon" href="${iconPath(ICON_SIZES[0])}" />`,
  ].join('');
}

/** Writes the manifest and its icons (from the configured app icon, else the template's) into the export. */
export async function writeWebManifest(dist: string, json: AppConfigJson): Promise<WebManifest> {
  const manifest = webManifest(json);
  const icon = join(root, configuredAssetPath(json.appIcon) ?? './assets/icon.png');
  mkdirSync(join(dist, 'icons'), { recursive: true });
  for (const size of ICON_SIZES) {
    // A picture that is not square is shown whole on a clear ground.
    const png = await sharp(icon)
      .resize(size, size, { fit: 'contain', background: { r: 0, g: 0, b: 0, alpha: 0 } })
      .png()
      .toBuffer();
    writeFileSync(join(dist, iconPath(size)), png);
  }
  writeFileSync(join(dist, MANIFEST_PATH), `${JSON.stringify(manifest, null, 2)}\n`);
  return manifest;
}
