// npm run check:phone: generates both phone projects offline (expo prebuild into a temporary
// folder, never into the repo) from the configuration the build reads (APP_CONFIG_FILE or
// config/app-config.json) and fails when something a phone build needs is missing: the
// permissions, the media playback service, the AdMob app ids, background audio, the local modules'
// linking, a notification small icon Android can draw, and both sides of every native call alike
// (module names, functions, argument counts and types, error codes). After the exports it also
// checks that neither bundle carries a font the app never draws.
import { spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, sep } from 'node:path';
import plist from '@expo/plist';
import { AndroidConfig } from 'expo/config-plugins';
import { NOTIFICATION } from '../src/features/audio/serviceProtocol';
import { appConfigFile } from './appConfigFile';
import { compareNativeContracts, localModule, type NativePlatform } from './nativeContract';
import { jsModuleAsks, programOf } from './nativeContractJs';
import { NOTIFICATION_ICON_SIZES, notificationIconProblems } from './notificationIcon';
import { adMobAppIds, appLinkScheme, linkSchemes } from './phoneConfig';

/**
 * Paths built on this start from the script's own folder, so they do not depend on the directory
 * the command is run from.
 */
const root = join(__dirname, '..');
const P = 'android.permission.';

/** What the features need: system sounds, wallpaper, network, the media service and its notification. */
const REQUIRED_PERMISSIONS = [
  'WRITE_SETTINGS',
  'SET_WALLPAPER',
  'INTERNET',
  'ACCESS_NETWORK_STATE',
  'FOREGROUND_SERVICE',
  'FOREGROUND_SERVICE_MEDIA_PLAYBACK',
  'POST_NOTIFICATIONS',
].map((p) => P + p);
// The wake lock that the audio service (and the ads SDK) hold while they work; they fail without it.
const TOLERATED_PERMISSIONS = [P + 'WAKE_LOCK'];

/**
 * Taken from the reader's return type, so it follows the library's parsed XML: child elements are
 * arrays that may be absent, and attributes sit under `$`.
 */
type Manifest = Awaited<ReturnType<typeof AndroidConfig.Manifest.readAndroidManifestAsync>>;
interface Failure {
  readonly check: string;
  readonly detail: string;
}

/**
 * Both lists are shared by the checks through report and printed once at the end of main. An error
 * thrown before that skips the printing, so the run then shows that error alone.
 */
const failures: Failure[] = [];
const passed: string[] = [];
/**
 * A check with no problems adds one name to passed. A check with three problems adds three
 * failures under the same name and nothing to passed, so callers hand over their complete list in
 * one call.
 */
function report(check: string, problems: readonly string[]): void {
  if (problems.length === 0) passed.push(check);
  else for (const detail of problems) failures.push({ check, detail });
}

/**
 * Runs a command to its end and returns its stdout, which some callers parse as JSON. A failure
 * throws instead of being reported, because the later checks would have nothing to read.
 */
function run(command: string, args: readonly string[], cwd: string): string {
  // A command still running after 240,000 ms (four minutes) is killed, and more than 64 MiB of
  // output also ends it. Both leave a null status and set result.error.
  const result = spawnSync(command, args, {
    cwd,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
    maxBuffer: 64 * 1024 * 1024,
    timeout: 240_000,
  });
  // The status is null when the command could not start or was killed, so comparing with 0 catches
  // those cases as well as ordinary exit codes. The message then prefers result.error over "exit
  // null".
  if (result.status !== 0) {
    throw new Error(
      `${command} ${args.join(' ')} failed (${result.error?.message ?? `exit ${result.status}`}):\n${result.stdout}\n${result.stderr}`,
    );
  }
  return result.stdout;
}

/**
 * Both command-line tools are started from node_modules with the running Node.js, so the installed
 * versions are used and nothing is looked up or downloaded to find them.
 */
const expoCli = join(root, 'node_modules', 'expo', 'bin', 'cli');
const autolinkingCli = join(root, 'node_modules', 'expo-modules-autolinking', 'bin', 'expo-modules-autolinking.js');

/**
 * A copy of the project that prebuild may write into: the files it rewrites are copied, the
 * folders it only reads are linked.
 */
function projectCopy(): string {
  // The random suffix gives each run its own folder, so two runs at once do not write into each
  // other's projects.
  const dir = mkdtempSync(join(tmpdir(), 'phone-check-'));
  for (const file of ['package.json', 'app.config.ts', 'tsconfig.json']) copyFileSync(join(root, file), join(dir, file));
  // A write through one of these links would land in the repo, so a file that prebuild changes
  // belongs in the copied list above.
  for (const folder of ['node_modules', 'config', 'assets', 'modules', 'scripts', 'src'])
    symlinkSync(join(root, folder), join(dir, folder), 'dir');
  // The caller owns the folder and must delete it, as main does in its finally block.
  return dir;
}

function permissionsOf(manifest: Manifest): { declared: string[]; removed: string[] } {
  // A manifest without permissions has no such key at all, and both lists then come back empty.
  const entries = manifest.manifest['uses-permission'] ?? [];
  const declared: string[] = [];
  const removed: string[] = [];
  for (const entry of entries) {
    const attributes = entry.$ as Record<string, string | undefined>;
    const name = attributes['android:name'];
    if (!name) continue;
    // `tools:node="remove"` tells Gradle's manifest merger to drop a permission that a library
    // brings in, so such an entry is the opposite of a request. An entry with another tools:node
    // value, or none, counts as declared.
    (attributes['tools:node'] === 'remove' ? removed : declared).push(name);
  }
  return { declared, removed };
}

/**
 * The name is the npm package's, kept so that a surprising permission can be traced to the
 * dependency that brings it.
 */
interface AndroidLibrary {
  readonly name: string;
  readonly manifest: Manifest;
}

/** The manifests that Gradle merges into the app's: every linked library's own. */
async function libraryManifests(copy: string): Promise<AndroidLibrary[]> {
  // Linked libraries come from two lists, React Native's own autolinking here and Expo's modules
  // below. Both commands run inside the copy, so they resolve against its package.json.
  const config = JSON.parse(run(process.execPath, [autolinkingCli, 'react-native-config', '--platform', 'android', '--json'], copy)) as {
    dependencies: Record<string, { platforms: { android?: { sourceDir?: string } | null } }>;
  };
  const expo = JSON.parse(run(process.execPath, [autolinkingCli, 'resolve', '--platform', 'android', '--json'], copy)) as {
    modules: { packageName: string; projects: { sourceDir: string }[] }[];
  };
  // Keyed by source folder, so a library found in both lists has its manifest read once. The Expo
  // entry is set later, so its package name is the one kept.
  const folders = new Map<string, string>();
  for (const [name, dependency] of Object.entries(config.dependencies)) {
    // A package without an Android side has null or no entry here and is skipped.
    const sourceDir = dependency.platforms.android?.sourceDir;
    if (sourceDir) folders.set(sourceDir, name);
  }
  for (const module of expo.modules) for (const project of module.projects) folders.set(project.sourceDir, module.packageName);
  const libraries: AndroidLibrary[] = [];
  for (const [folder, name] of folders) {
    // A library without a manifest at this path adds nothing to the merge and is passed over
    // without a failure.
    const path = join(folder, 'src', 'main', 'AndroidManifest.xml');
    if (existsSync(path)) libraries.push({ name, manifest: await AndroidConfig.Manifest.readAndroidManifestAsync(path) });
  }
  return libraries;
}

/**
 * Needs the finished prebuild, since it reads the generated manifest. It imitates Gradle's merge
 * for permissions and services, then checks the ad id, links and queries on the app's manifest
 * alone.
 */
async function checkAndroid(copy: string, configured: { android: string }, schemes: string[], ownScheme: string): Promise<void> {
  const app = await AndroidConfig.Manifest.readAndroidManifestAsync(join(copy, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'));
  const libraries = await libraryManifests(copy);
  const own = permissionsOf(app);
  const removed = new Set(own.removed);
  // The merged manifest: the app's own requests and every library's, less those the app removes.
  const merged = new Map<string, string>();
  // The app's names go in first and libraries add only what is still absent, so each permission is
  // attributed to the app if it asks, otherwise to the first library that does.
  for (const name of own.declared) merged.set(name, 'the app');
  for (const library of libraries) {
    for (const name of permissionsOf(library.manifest).declared)
      if (!removed.has(name) && !merged.has(name)) merged.set(name, library.name);
  }
  // The comparison goes both ways. A lost INTERNET is a problem, and so is a CAMERA request that
  // arrives with a library. WAKE_LOCK passes whether it is there or not.
  const problems: string[] = [];
  for (const name of REQUIRED_PERMISSIONS) if (!merged.has(name)) problems.push(`missing permission ${name}`);
  for (const [name, from] of merged) {
    if (!REQUIRED_PERMISSIONS.includes(name) && !TOLERATED_PERMISSIONS.includes(name))
      problems.push(`permission ${name} (from ${from}) is not one the features need`);
  }
  report('Android permissions', problems);

  // Libraries are searched too, because a service declared in a library's manifest ends up in the
  // merged app just like the app's own.
  const mediaServices = [app, ...libraries.map((l) => l.manifest)].flatMap((manifest) =>
    (manifest.manifest.application ?? [])
      .flatMap((application) => application.service ?? [])
      .filter((service) => {
        // The attribute can join several types with a bar. "mediaPlayback|dataSync" splits into
        // two names, and one of them must equal mediaPlayback exactly.
        const type = (service.$ as Record<string, string | undefined>)['android:foregroundServiceType'] ?? '';
        return type.split('|').includes('mediaPlayback');
      }),
  );
  report('Android media playback service', mediaServices.length > 0 ? [] : ['no service declares foregroundServiceType="mediaPlayback"']);

  // Throws when the manifest has no main application, which ends the whole run instead of adding a
  // failure.
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(app);
  const adMeta = (application['meta-data'] ?? []).find((m) => m.$['android:name'] === 'com.google.android.gms.ads.APPLICATION_ID');
  const expected = configured.android;
  // Without the meta-data element this is undefined, which differs from the configured id, so a
  // missing id fails in the same way as a wrong one.
  const actual = adMeta?.$['android:value'];
  report('Android AdMob app id', actual === expected ? [] : [`the manifest carries ${String(actual)}, the configuration says ${expected}`]);

  // Without a <queries> entry, Android 11+ says a configured link cannot be opened.
  const queried = new Set(
    ((app.manifest as { queries?: { intent?: { data?: { $: Record<string, string> }[] }[] }[] }).queries ?? [])
      .flatMap((query) => query.intent ?? [])
      .flatMap((intent) => intent.data ?? [])
      .map((data) => data.$['android:scheme']),
  );
  // The app's own links: an intent filter of the launcher activity that views its scheme.
  const viewsScheme = (application.activity ?? []).some((activity) =>
    (activity['intent-filter'] ?? []).some(
      (filter) =>
        (filter.action ?? []).some((a) => a.$['android:name'] === 'android.intent.action.VIEW') &&
        (filter.category ?? []).some((c) => c.$['android:name'] === 'android.intent.category.BROWSABLE') &&
        (filter.data ?? []).some((d) => d.$['android:scheme'] === ownScheme),
    ),
  );
  report('Android deep links', viewsScheme ? [] : [`no activity opens links of the app's scheme "${ownScheme}"`]);
  // One failure is listed per scheme. http and https count here as well, unlike in the iOS check,
  // which leaves them out.
  report(
    'Android link queries',
    schemes.filter((scheme) => !queried.has(scheme)).map((scheme) => `no <queries> intent for the links' scheme "${scheme}"`),
  );
}

function checkIos(copy: string, configured: { ios: string }, schemes: string[], ownScheme: string): void {
  const iosDir = join(copy, 'ios');
  // Prebuild names this folder after the app, so it is found by the Info.plist inside it and not
  // by a fixed name.
  const target = readdirSync(iosDir).find((name) => existsSync(join(iosDir, name, 'Info.plist')));
  if (!target) {
    report('iOS Info.plist', ['prebuild wrote no Info.plist']);
    // Nothing else can be read without the plist, so the other iOS checks appear neither as passed
    // nor as failed; the one failure above still fails the run.
    return;
  }
  const info = plist.parse(readFileSync(join(iosDir, target, 'Info.plist'), 'utf8')) as Record<string, unknown>;
  // The plist is untyped, so a missing key or a value that is not an array becomes an empty list.
  // The check then reports a failure instead of crashing.
  const modes = Array.isArray(info.UIBackgroundModes) ? info.UIBackgroundModes : [];
  report('iOS background audio', modes.includes('audio') ? [] : ['UIBackgroundModes has no "audio"']);
  const expected = configured.ios;
  const actual = info.GADApplicationIdentifier;
  report('iOS AdMob app id', actual === expected ? [] : [`Info.plist carries ${String(actual)}, the configuration says ${expected}`]);
  const urlTypes = Array.isArray(info.CFBundleURLTypes) ? (info.CFBundleURLTypes as { CFBundleURLSchemes?: unknown }[]) : [];
  // Each URL type holds its own list of schemes, so the lists are flattened and the app's scheme
  // may stand in any of them.
  const opened = urlTypes.flatMap((type) => (Array.isArray(type.CFBundleURLSchemes) ? (type.CFBundleURLSchemes as unknown[]) : []));
  report('iOS deep links', opened.includes(ownScheme) ? [] : [`CFBundleURLTypes has no "${ownScheme}"`]);
  // iOS answers whether a link can be opened only for schemes listed under this key. http and
  // https need no entry, so the filter below skips them.
  const declared = Array.isArray(info.LSApplicationQueriesSchemes) ? (info.LSApplicationQueriesSchemes as unknown[]) : [];
  report(
    'iOS link schemes',
    schemes
      .filter((scheme) => scheme !== 'http' && scheme !== 'https' && !declared.includes(scheme))
      .map((scheme) => `LSApplicationQueriesSchemes has no "${scheme}"`),
  );
}

/**
 * Searches subfolders too. A missing folder gives an empty list, so a module without an ios or
 * android folder needs no special case.
 */
function filesUnder(folder: string, extension: string): string[] {
  if (!existsSync(folder)) return [];
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return filesUnder(path, extension);
    return path.endsWith(extension) ? [path] : [];
  });
}

/**
 * Returns repo-relative paths with forward slashes, or undefined when git fails, for example
 * outside a repository. Callers then treat each file as committed, so the check still runs there.
 */
function committedFiles(): Set<string> | undefined {
  // With -z the names are separated by NUL and never quoted, so unusual characters in a path
  // survive. The listing comes from git's index, so a file that is staged but not yet committed
  // counts too.
  const result = spawnSync('git', ['ls-files', '-z', '--', 'modules'], { cwd: root, encoding: 'utf8' });
  if (result.status !== 0) return undefined;
  // The output ends with a NUL, which leaves an empty last piece after the split; the filter drops
  // it.
  return new Set(result.stdout.split('\0').filter(Boolean));
}

interface ModuleConfig {
  platforms?: string[];
  android?: { modules?: string[] };
  apple?: { modules?: string[] };
}

/** Every local module is linked on its platforms, each class it names is a committed source. */
function checkLocalModules(copy: string): void {
  const committed = committedFiles();
  const linked = (platform: 'android' | 'apple') =>
    JSON.parse(run(process.execPath, [autolinkingCli, 'resolve', '--platform', platform, '--json'], copy)) as {
      /**
       * The two platforms answer in different shapes: Android nests classifiers under projects,
       * while Apple lists classes directly under modules. Both are therefore optional in this
       * type.
       */
      modules: { packageName: string; projects?: { modules: { classifier: string }[] }[]; modules?: { class: string }[] }[];
    };
  const android = linked('android');
  const apple = linked('apple');
  const problems: string[] = [];
  const modulesDir = join(root, 'modules');
  for (const name of readdirSync(modulesDir)) {
    const configPath = join(modulesDir, name, 'expo-module.config.json');
    if (!existsSync(configPath)) continue;
    const config = JSON.parse(readFileSync(configPath, 'utf8')) as ModuleConfig;
    // Autolinking identifies a module by the name in its package.json, which need not equal its
    // folder name.
    const packageName = (JSON.parse(readFileSync(join(modulesDir, name, 'package.json'), 'utf8')) as { name: string }).name;
    // Git prints forward slashes on each platform, so the local separator is converted before the
    // lookup.
    const isCommitted = (path: string) => committed === undefined || committed.has(relative(root, path).split(sep).join('/'));
    if (config.platforms?.includes('android')) {
      const entry = android.modules.find((m) => m.packageName === packageName);
      // If autolinking did not find the package, this set is empty and each class the config names
      // is reported as not linked.
      const classes = new Set(entry?.projects?.flatMap((p) => p.modules.map((m) => m.classifier)) ?? []);
      for (const classifier of config.android?.modules ?? []) {
        if (!classes.has(classifier)) problems.push(`${name}: ${classifier} is not linked on Android`);
        // A classifier such as expo.modules.sample.SampleModule gives the folders
        // expo/modules/sample and the class SampleModule, so the source is expected at
        // expo/modules/sample/SampleModule.kt under the module's java folder.
        const packagePath = classifier.split('.');
        const className = packagePath.pop() ?? '';
        const source = join(modulesDir, name, 'android', 'src', 'main', 'java', ...packagePath, `${className}.kt`);
        // A missing file reads as empty text, which fails both patterns below and gets the same
        // message as a file with the wrong content.
        const text = existsSync(source) ? readFileSync(source, 'utf8') : '';
        // The package must fill a whole line, with its dots matched literally, so a file moved
        // without updating its package line is caught.
        if (!new RegExp(`^package ${packagePath.join('\\.')}$`, 'm').test(text) || !new RegExp(`\\bclass ${className}\\b`).test(text)) {
          problems.push(`${name}: no Kotlin class ${classifier} in ${relative(root, source)}`);
        } else if (!isCommitted(source)) {
          problems.push(`${name}: ${relative(root, source)} is not committed`);
        }
      }
    }
    if (config.platforms?.includes('apple')) {
      const entry = apple.modules.find((m) => m.packageName === packageName);
      const classes = new Set(entry?.modules?.map((m) => m.class) ?? []);
      // Swift has no package folders to derive a path from, so the class is searched for in all
      // the module's Swift files.
      const swift = filesUnder(join(modulesDir, name, 'ios'), '.swift');
      for (const className of config.apple?.modules ?? []) {
        if (!classes.has(className)) problems.push(`${name}: ${className} is not linked on iOS (is there a podspec?)`);
        // Module must be the first type after the colon. "class Sample: Module" and "class Sample
        // : Module" both match.
        const source = swift.find((path) => new RegExp(`\\bclass ${className}\\s*:\\s*Module\\b`).test(readFileSync(path, 'utf8')));
        if (!source) problems.push(`${name}: no Swift class ${className} in ${name}/ios`);
        else if (!isCommitted(source)) problems.push(`${name}: ${relative(root, source)} is not committed`);
      }
    }
  }
  report('local modules linked', problems);
}

/**
 * Both sides of every native call: each native module the seams ask for, with each function's
 * name, argument count and mapped argument types, against the committed Kotlin and Swift of the
 * local modules, and the error codes the seams read against those the native side gives.
 */
function checkNativeContracts(): void {
  // This check reads the repo itself and not the temporary copy, so it needs no prebuild.
  const committed = committedFiles();
  const isCommitted = (path: string) => committed === undefined || committed.has(relative(root, path).split(sep).join('/'));
  const jsFiles = ['src/platform', 'modules']
    .flatMap((folder) => [...filesUnder(join(root, folder), '.ts'), ...filesUnder(join(root, folder), '.tsx')])
    .filter((path) => !/\.test\.tsx?$/.test(path) && !path.split(sep).includes('node_modules'));
  // The TypeScript program also contains files that these import. The set limits the search to the
  // listed sources, and the slash conversion below makes the compiler's file names comparable on
  // Windows.
  const inJs = new Set(jsFiles);
  const asks = jsModuleAsks(
    programOf(jsFiles, join(root, 'tsconfig.json')),
    (fileName) => inJs.has(fileName.split('/').join(sep)),
    (fileName) => relative(root, fileName),
  );
  const modulesDir = join(root, 'modules');
  const modules = readdirSync(modulesDir)
    .filter((name) => existsSync(join(modulesDir, name, 'expo-module.config.json')))
    .map((name) => {
      const folder = join(modulesDir, name);
      const config = JSON.parse(readFileSync(join(folder, 'expo-module.config.json'), 'utf8')) as ModuleConfig;
      // "apple" and "ios" both mean ios here, and a platform such as "web" maps to nothing because
      // it has no native source to compare.
      const platforms = (config.platforms ?? []).flatMap((p): NativePlatform[] =>
        p === 'android' ? ['android'] : p === 'apple' || p === 'ios' ? ['ios'] : [],
      );
      // Uncommitted native files are left out, so a function that exists only in one of them is
      // not among the sources compared.
      const files = [...filesUnder(join(folder, 'android'), '.kt'), ...filesUnder(join(folder, 'ios'), '.swift')]
        .filter(isCommitted)
        .map((path) => ({ path: relative(folder, path), text: readFileSync(path, 'utf8') }));
      return localModule(`modules/${name}`, platforms, files);
    });
  const problems = compareNativeContracts(asks, modules);
  // With no calls found there would be nothing to compare, and the check could pass without having
  // looked at anything, so an empty list is itself a problem.
  if (asks.length === 0) problems.push('found no native module asked for in src/platform (has the way they are asked for changed?)');
  report(`native calls, both sides (${asks.map((a) => a.name).join(', ')})`, problems);
}

/** The notification's small icon is a drawable Android can draw: white on transparent, not adaptive. */
async function checkNotificationIcon(copy: string): Promise<void> {
  // The icon is written as type/name, so "drawable/sample" gives "drawable" and "sample". The
  // empty defaults cover a value without a slash.
  const [type = '', name = ''] = NOTIFICATION.icon.split('/');
  const res = join(copy, 'android', 'app', 'src', 'main', 'res');
  const problems: string[] = [];
  if (type !== 'drawable')
    problems.push(`the playback service names "${NOTIFICATION.icon}"; a small icon must be a drawable, not a ${type}`);
  // Resource folders may carry qualifiers, so drawable, drawable-hdpi and drawable-anydpi-v26 are
  // all searched, and a file matches by its name without the extension.
  const found = readdirSync(res)
    .filter((folder) => folder === type || folder.startsWith(`${type}-`))
    .flatMap((folder) =>
      readdirSync(join(res, folder))
        .filter((file) => file.replace(/\.[^.]+$/, '') === name)
        .map((file) => join(res, folder, file)),
    );
  for (const path of found) {
    if (path.endsWith('.xml') && /<adaptive-icon\b/.test(readFileSync(path, 'utf8')))
      problems.push(`${relative(copy, path)} is an adaptive icon, which Android 8.0 refuses as a small icon`);
  }
  // Each density needs its own PNG at its own size; a file in the plain drawable folder does not
  // stand in for a missing one.
  for (const [density, size] of Object.entries(NOTIFICATION_ICON_SIZES)) {
    const path = join(res, `${type}-${density}`, `${name}.png`);
    if (!existsSync(path)) problems.push(`no ${relative(copy, path)}`);
    else
      for (const problem of await notificationIconProblems(readFileSync(path), size)) problems.push(`${relative(copy, path)} ${problem}`);
  }
  report(`notification small icon (${NOTIFICATION.icon})`, problems);
}

/** Fonts the app never draws: Paper's community icon set is redirected to MaterialIcons. */
function checkBundles(): void {
  // WEB_DIST replaces the default web folder. An export that is absent is dropped, so having just
  // one of the two still gets that one checked.
  const bundles = [join(root, 'dist-android'), join(root, process.env.WEB_DIST ?? 'dist-web')].filter((dir) => existsSync(dir));
  if (bundles.length === 0) {
    console.log('check:phone: no exported bundles (run the exports first); their fonts are not checked');
    // Missing exports are no failure, since the check may run before them. Nothing is reported as
    // passed either, only the note above.
    return;
  }
  const problems: string[] = [];
  for (const dir of bundles) {
    // The export's metadata and the paths of its font files are joined into one text, so the
    // font's name is noticed in either place.
    const listed = [readFileSync(join(dir, 'metadata.json'), 'utf8'), ...filesUnder(dir, '.ttf')].join('\n');
    if (/MaterialCommunityIcons/.test(listed)) problems.push(`${relative(root, dir)} carries MaterialCommunityIcons, which nothing draws`);
  }
  report('no undrawn icon font in the bundles', problems);
}

/**
 * Prebuild must finish before the four checks that read the copy. The two that read the repo come
 * after the cleanup.
 */
async function main(): Promise<void> {
  // The configuration the build reads: APP_CONFIG_FILE when set, as app.config.ts does.
  const json = JSON.parse(readFileSync(appConfigFile(), 'utf8')) as unknown;
  const configured = adMobAppIds(json).ids;
  const schemes = linkSchemes(json);
  const ownScheme = appLinkScheme(json);
  const copy = projectCopy();
  try {
    // --no-install skips installing packages and pods, which the checks do not need; they read
    // only the generated project files and the autolinking output.
    run(process.execPath, [expoCli, 'prebuild', '--no-install', '--platform', 'all'], copy);
    await checkAndroid(copy, configured, schemes, ownScheme);
    checkIos(copy, configured, schemes, ownScheme);
    checkLocalModules(copy);
    await checkNotificationIcon(copy);
  } finally {
    // Runs after an error too. Recursive removal deletes the links themselves and does not follow
    // them, so the repo's own folders stay intact.
    rmSync(copy, { recursive: true, force: true });
  }
  checkNativeContracts();
  checkBundles();
  for (const check of passed) console.log(`check:phone: ok   ${check}`);
  for (const { check, detail } of failures) console.error(`check:phone: FAIL ${check}: ${detail}`);
  // The exit waits until the results are printed, so one run shows the failures of all checks
  // together.
  if (failures.length > 0) process.exit(1);
}

// Errors thrown by a command or a reader arrive here and end with the same exit code 1 as failed
// checks.
main().catch((error: unknown) => {
  console.error(`check:phone: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
