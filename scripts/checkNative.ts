// npm run check:native: compiles every local module's Kotlin (modules/*/android/**/*.kt) offline
// with kotlinc (the kotlin-compiler package, run by Debian's JDK) and -Werror, against the real
// sources of the installed expo-modules-core and Java stubs of the Android SDK and AndroidX made
// from their published declarations (@nativescript/types-android). Any error or warning in a module
// fails the check with kotlinc's own message. The stubs are cached by the hash of what they are
// made from, and a passing run is remembered by the hash of everything it read, so a rerun on the
// same inputs is quick.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, sep } from 'node:path';
import { javaStubsFromDeclarations } from './javaStubs';
import { failuresIn, parseKotlincOutput } from './kotlincDiagnostics';

const root = join(__dirname, '..');
const cache = join(root, 'node_modules', '.cache', 'check-native');
const kotlinHome = join(root, 'node_modules', 'kotlin-compiler');
const typesDir = join(root, 'node_modules', '@nativescript', 'types-android', 'lib', 'android');
// The Android platform of the SDK the app compiles against and the AndroidX libraries.
const DECLARATIONS = ['android-platform-37.d.ts', 'androidx-32.d.ts'];
const expoCore = join(root, 'node_modules', 'expo-modules-core', 'android', 'src');
// expo-modules-core's own Gradle source sets for a build without Compose.
const EXPO_SOURCE_ROOTS = ['main/java', 'withoutCompose'];
// Shipped with kotlinc: the coroutines the modules and expo-modules-core use, and the nullability
// annotations the stubs carry.
const CLASSPATH = ['kotlinx-coroutines-core-jvm.jar', 'annotations-13.0.jar'];

function filesUnder(dir: string, suffix: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith(suffix))
    .map((entry) => join(entry.parentPath, entry.name))
    .sort();
}

function moduleSources(): string[] {
  const modulesDir = join(root, 'modules');
  return readdirSync(modulesDir)
    .sort()
    .flatMap((name) => filesUnder(join(modulesDir, name, 'android'), '.kt'))
    .map((file) => relative(root, file).split(sep).join('/'));
}

function hashOf(parts: readonly (string | Buffer)[]): string {
  const hash = createHash('sha256');
  for (const part of parts) hash.update(part).update('\0');
  return hash.digest('hex').slice(0, 16);
}

function packageVersion(dir: string): string {
  return (JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')) as { version: string }).version;
}

/** The stub source root for the installed declarations, generated once per their hash. */
function androidStubs(): string {
  const inputs = DECLARATIONS.map((name) => readFileSync(join(typesDir, name)));
  const key = hashOf([readFileSync(join(__dirname, 'javaStubs.ts')), ...inputs]);
  const dir = join(cache, `stubs-${key}`);
  if (existsSync(dir)) return dir;
  mkdirSync(cache, { recursive: true });
  for (const old of readdirSync(cache).filter((name) => name.startsWith('stubs-')))
    rmSync(join(cache, old), { recursive: true, force: true });
  const building = mkdtempSync(join(cache, 'building-'));
  let count = 0;
  for (const input of inputs) {
    for (const [path, source] of javaStubsFromDeclarations(input.toString('utf8'))) {
      mkdirSync(dirname(join(building, path)), { recursive: true });
      writeFileSync(join(building, path), source);
      count += 1;
    }
  }
  renameSync(building, dir);
  console.log(`check:native: generated ${count} Android and AndroidX stub classes from @nativescript/types-android`);
  return dir;
}

function javaCommand(): string {
  const fromHome = process.env.JAVA_HOME ? join(process.env.JAVA_HOME, 'bin', 'java') : null;
  if (fromHome !== null && existsSync(fromHome)) return fromHome;
  const found = spawnSync('java', ['-version'], { encoding: 'utf8' });
  if (found.error !== undefined) {
    throw new Error("no java found: run scripts/installJava.sh (Debian's JDK) or set JAVA_HOME");
  }
  return 'java';
}

function main(): void {
  const modules = moduleSources();
  if (modules.length === 0) throw new Error('no Kotlin files under modules/*/android');
  const java = javaCommand();
  const stubs = androidStubs();
  const expoRoots = EXPO_SOURCE_ROOTS.map((name) => join(expoCore, name));
  const expoFiles = expoRoots.flatMap((dir) => [...filesUnder(dir, '.kt'), ...filesUnder(dir, '.java')]);
  const stamp = join(cache, 'passed');
  const key = hashOf([
    stubs,
    readFileSync(__filename),
    packageVersion(kotlinHome),
    ...modules.flatMap((file) => [file, readFileSync(join(root, file))]),
    ...expoFiles.flatMap((file) => [file, readFileSync(file)]),
  ]);
  const versions = `kotlinc ${packageVersion(kotlinHome)}, expo-modules-core ${packageVersion(join(expoCore, '..', '..'))}`;
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === key) {
    for (const file of modules) console.log(`check:native: ok   ${file} (unchanged since it last compiled)`);
    return;
  }
  rmSync(stamp, { force: true });

  const out = mkdtempSync(join(tmpdir(), 'check-native-'));
  try {
    const started = Date.now();
    const run = spawnSync(
      'bash',
      [
        join(kotlinHome, 'bin', 'kotlinc'),
        '-Werror',
        // kotlinc otherwise drops every warning once there is an error, and expo-modules-core's
        // sources always have some here.
        '-Xreport-all-warnings',
        '-jvm-target',
        '17',
        '-cp',
        CLASSPATH.map((jar) => join(kotlinHome, 'lib', jar)).join(':'),
        '-d',
        out,
        ...modules,
        ...expoRoots,
        stubs,
      ],
      {
        cwd: root,
        encoding: 'utf8',
        maxBuffer: 64 * 1024 * 1024,
        env: { ...process.env, JAVACMD: java, JAVA_OPTS: '-Xmx2g -Xss4m' },
      },
    );
    if (run.error !== undefined) throw run.error;
    const output = `${run.stdout}${run.stderr}`;
    const diagnostics = parseKotlincOutput(output, root, root);
    const failures = failuresIn(diagnostics, modules);
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    // kotlinc exits 1 on compile errors (expo-modules-core's are expected); anything else is a crash.
    if (run.status !== 0 && run.status !== 1) {
      console.error(output);
      throw new Error(`kotlinc stopped with status ${String(run.status ?? run.signal)}`);
    }
    if (run.status === 1 && diagnostics.every((d) => d.file === null)) {
      console.error(output);
      throw new Error('kotlinc failed without a message about any file');
    }
    if (failures.length > 0) {
      for (const failure of failures) console.error(failure.text);
      console.error(`check:native: FAIL ${failures.length} error(s) or warning(s) in the modules' Kotlin (${versions}, ${seconds} s)`);
      process.exit(1);
    }
    for (const file of modules) console.log(`check:native: ok   ${file}`);
    console.log(`check:native: ${modules.length} Kotlin files compiled with -Werror (${versions}, ${seconds} s)`);
    writeFileSync(stamp, key);
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

try {
  main();
} catch (error: unknown) {
  console.error(`check:native: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}
