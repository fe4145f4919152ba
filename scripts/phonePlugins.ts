// The config plugins that app.config.ts adds to Expo's own.
import { mkdir, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { NOTIFICATION_ICON_NAME, notificationIconPngs } from './notificationIcon';
import { withAndroidManifest, withAppBuildGradle, withDangerousMod, withXcodeProject, type ConfigPlugin } from 'expo/config-plugins';

/** Android's adaptive icon is masked to its middle two thirds; this fraction of each side is outside. */
const ADAPTIVE_MARGIN = '16.667%';

/**
 * Expo draws the adaptive icon's foreground across the whole layer, so the mask would cut into a
 * square launcher picture. Inset into the visible middle, the whole picture shows, clipped only at
 * its corners by the launcher's shape.
 */
export const withAdaptiveIconInset: ConfigPlugin = (config) =>
  withDangerousMod(config, [
    'android',
    async (mod) => {
      const folder = join(mod.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'mipmap-anydpi-v26');
      const xml = `<?xml version="1.0" encoding="utf-8"?>
<adaptive-icon xmlns:android="http://schemas.android.com/apk/res/android">
    <background android:drawable="@color/iconBackground"/>
    <foreground>
        <inset android:drawable="@mipmap/ic_launcher_foreground" android:inset="${ADAPTIVE_MARGIN}"/>
    </foreground>
</adaptive-icon>
`;
      await mkdir(folder, { recursive: true });
      await Promise.all(['ic_launcher.xml', 'ic_launcher_round.xml'].map((name) => writeFile(join(folder, name), xml)));
      return mod;
    },
  ]);

/**
 * The playback notification's small icon, drawn from `source` (a project path) into
 * res/drawable-<density>/ as white-on-transparent PNGs; the playback service names it as
 * "drawable/ic_notification". Android draws a small icon from alpha alone and 8.0 refuses an
 * adaptive one, so the launcher icon cannot serve.
 */
export const withNotificationIcon: ConfigPlugin<string> = (config, source) =>
  withDangerousMod(config, [
    'android',
    async (mod) => {
      const icon = await notificationIconPngs(resolve(mod.modRequest.projectRoot, source));
      if (icon.from === 'whole') {
        console.warn(
          `warning: notification icon: found no shape in ${source}, so Android shows a plain square; set "notificationIcon" to a white-on-transparent PNG`,
        );
      }
      const res = join(mod.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res');
      await Promise.all(
        Object.entries(icon.pngs).map(async ([density, png]) => {
          const folder = join(res, `drawable-${density}`);
          await mkdir(folder, { recursive: true });
          await writeFile(join(folder, `${NOTIFICATION_ICON_NAME}.png`), png);
        }),
      );
      return mod;
    },
  ]);

const SENTRY_GRADLE = /^apply from: new File\(.*"sentry\.gradle"\)$/m;
const NO_TOKEN_NO_UPLOAD = 'if [ -z "$SENTRY_AUTH_TOKEN" ]; then export SENTRY_DISABLE_AUTO_UPLOAD=true; fi\n';
const SENTRY_PHASES = ['Bundle React Native code and images', 'Upload Debug Symbols to Sentry'];

/**
 * Sentry's config plugin uploads source maps and debug symbols from every release build, which
 * fails without a token; here the build uploads them only when SENTRY_AUTH_TOKEN is set. The gate
 * sits in the build itself, so a token given to the build (not the prebuild) is enough. Listed
 * before Sentry's plugin, its changes apply after Sentry's.
 */
export const withSentryUploadGate: ConfigPlugin = (config) => {
  const gated = withAppBuildGradle(config, (mod) => {
    const gradle = mod.modResults.contents;
    if (!gradle.includes('SENTRY_AUTH_TOKEN')) {
      mod.modResults.contents = gradle.replace(SENTRY_GRADLE, (line) => `if (System.getenv("SENTRY_AUTH_TOKEN")) {\n    ${line}\n}`);
    }
    return mod;
  });
  return withXcodeProject(gated, (mod) => {
    for (const name of SENTRY_PHASES) {
      const phase = mod.modResults.pbxItemByComment(name, 'PBXShellScriptBuildPhase') as { shellScript?: string } | undefined;
      if (!phase?.shellScript || phase.shellScript.includes('SENTRY_AUTH_TOKEN')) continue;
      const script = JSON.parse(phase.shellScript) as string;
      phase.shellScript = JSON.stringify(NO_TOKEN_NO_UPLOAD + script);
    }
    return mod;
  });
};

/**
 * Android 11 and later hide other apps from this one unless the manifest names what it asks for:
 * without a <queries> entry for a link's scheme, "can this link be opened" answers no and the
 * link card fails. One VIEW intent per configured scheme.
 */
export const withLinkQueries: ConfigPlugin<string[]> = (config, schemes) =>
  withAndroidManifest(config, (mod) => {
    if (schemes.length === 0) return mod;
    const manifest = mod.modResults.manifest as typeof mod.modResults.manifest & { queries?: unknown[] };
    const intents = schemes.map((scheme) => ({
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      data: [{ $: { 'android:scheme': scheme } }],
    }));
    manifest.queries = [...(manifest.queries ?? []), { intent: intents }];
    return mod;
  });
