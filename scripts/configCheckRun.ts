import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { appConfigFile } from './appConfigFile';
import { checkConfigText } from '../src/app/configCheck';
import { contrastWarnings } from '../src/app/contrastCheck';
import { reachWarnings } from '../src/app/reachCheck';
import { packagedAssetsOnDisk } from './packagedAssets';
import { writeCheckedStamp, type CheckedVerdict } from './checkedStamp';
import { adMobAppIds } from './phoneConfig';

export interface CheckRun {
  /** 0 valid, 1 rejected with a report, 2 the check itself failed. */
  readonly code: 0 | 1 | 2;
  readonly out: readonly string[];
  readonly warnings: readonly string[];
  readonly err: readonly string[];
}

export interface CheckDeps {
  readonly read: (file: string) => string;
  /** The packaged files a configuration file can name: those beside it (see assetRootOf). */
  readonly packaged: (file: string) => ReadonlySet<string>;
  /** Records the app's own configuration as checked, with the check's verdict when it was rejected. */
  readonly stamp: (json: unknown, verdict?: CheckedVerdict) => void;
  /** What only weakens a build, read from whatever could be read of the configuration. */
  readonly warnings: (json: unknown) => readonly string[];
}

/** The AdMob app-id warnings; an id of the wrong form is a fault the schema reports instead. */
function adMobWarnings(json: unknown): readonly string[] {
  try {
    return adMobAppIds(json).warnings;
  } catch {
    return [];
  }
}

const diskDeps: CheckDeps = {
  read: (file) => readFileSync(file, 'utf8'),
  packaged: packagedAssetsOnDisk,
  stamp: writeCheckedStamp,
  // Texts that hardly stand out from their background, and screens nobody can get to, are advice
  // to the publisher, not faults.
  warnings: (json) => [...adMobWarnings(json), ...contrastWarnings(json), ...reachWarnings(json)],
};

function failed(file: string, error: unknown): CheckRun {
  const detail = error instanceof Error ? error.message : String(error);
  return {
    code: 2,
    out: [],
    warnings: [],
    err: [`${file}: the configuration check itself failed, so nothing was checked: ${detail.slice(0, 300)}`],
  };
}

function parsedOrUndefined(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** Checks `file` (the app's own configuration by default) the way the app does at start. */
export function runConfigCheck(file: string = appConfigFile(), deps: CheckDeps = diskDeps): CheckRun {
  let text: string;
  try {
    text = deps.read(file);
  } catch (error) {
    return { code: 2, out: [], warnings: [], err: [`Cannot read ${file}: ${(error as Error).message}`] };
  }
  try {
    const result = checkConfigText(text, deps.packaged(file));
    const own = resolve(file) === appConfigFile();
    // Text that is no JSON at all has nothing to warn about, and cannot be bundled.
    const json = result.ok ? (JSON.parse(text) as unknown) : parsedOrUndefined(text);
    const warnings = json === undefined ? [] : deps.warnings(json).map((warning) => `${file}: warning: ${warning}`);
    if (result.ok) {
      // The app's own configuration, once checked, is built without re-validation at start.
      if (own) deps.stamp(json);
      return { code: 0, out: [`${file}: the configuration is valid.`], warnings, err: [] };
    }
    // A build that goes on past a rejection shows this report instead of starting; text that is
    // no JSON at all cannot be bundled, so it records nothing.
    if (own) deps.stamp(json, json === undefined ? undefined : result);
    return { code: result.checkerFailed ? 2 : 1, out: [], warnings, err: [`${file}: ${result.report}`] };
  } catch (error) {
    return failed(file, error);
  }
}
