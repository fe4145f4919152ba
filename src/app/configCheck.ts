import { ConfigError, formatIssues, parseConfig, pathText, type ConfigIssue } from '#/core/config/buildAppConfig';
import { buildRecords } from '#/core/config/buildRecords';
import { referenceIssues } from '#/core/config/references';
import type { AppConfig } from '#/core/config/types';
import { checkerFailure } from './checkerFailure';
import { describeJsonSyntaxFault, findJsonSyntaxFault } from './jsonSyntax';

export type ConfigCheck =
  | { readonly ok: true; readonly config: AppConfig }
  | {
      readonly ok: false;
      readonly issues: readonly ConfigIssue[];
      readonly report: string;
      /** True when the check itself broke down: the configuration was not judged. */
      readonly checkerFailed: boolean;
    };

/** No field of a configuration lies this deep (the sample's deepest is 7 levels). */
export const MAX_CONFIG_DEPTH = 64;
const SHOWN_PATH_DEPTH = 12;

type Key = string | number;
interface Node {
  readonly value: unknown;
  readonly path: readonly Key[];
}

/** The children of a JSON value, in order; none for a scalar. */
function children(node: Node): Node[] {
  const { value, path } = node;
  if (Array.isArray(value)) return value.map((v, i) => ({ value: v, path: [...path, i] }));
  if (value === null || typeof value !== 'object') return [];
  return Object.keys(value).map((key) => ({ value: (value as Record<string, unknown>)[key], path: [...path, key] }));
}

/**
 * Visits every value of the raw configuration depth first, in order, without recursion (a value
 * may be nested far deeper than the stack allows); nothing below `MAX_CONFIG_DEPTH` is entered.
 */
function walk(json: unknown, visit: (node: Node) => void): void {
  const stack: Node[] = [{ value: json, path: [] }];
  while (stack.length > 0) {
    const node = stack.pop()!;
    visit(node);
    if (node.path.length >= MAX_CONFIG_DEPTH) continue;
    // Pushed one by one: a list may hold more entries than a call takes arguments.
    const next = children(node);
    for (let i = next.length - 1; i >= 0; i--) stack.push(next[i]!);
  }
}

/** What the schema cannot see: values nested too deep, and keys the validator drops unseen. */
function shapeIssues(json: unknown): ConfigIssue[] {
  const issues: ConfigIssue[] = [];
  let tooDeep = false;
  walk(json, ({ value, path }) => {
    const last = path[path.length - 1];
    if (last === '__proto__')
      issues.push({ path: pathText(path), message: 'expected a name other than "__proto__", which no object can hold as its own' });
    if (!tooDeep && path.length === MAX_CONFIG_DEPTH && value !== null && typeof value === 'object' && Object.keys(value).length > 0) {
      tooDeep = true;
      // The path is shown as far as a person would read it.
      issues.push({
        path: `${pathText(path.slice(0, SHOWN_PATH_DEPTH))}…`,
        message: `nested more than ${MAX_CONFIG_DEPTH} levels deep; no field of the configuration is`,
      });
    }
  });
  return issues;
}

/** Every packaged file the raw configuration names, with its JSON path. */
function assetReferences(json: unknown): { path: string; asset: string }[] {
  const refs: { path: string; asset: string }[] = [];
  walk(json, ({ value, path }) => {
    if (value === null || typeof value !== 'object' || Array.isArray(value)) return;
    const fields = value as Record<string, unknown>;
    if (typeof fields.asset === 'string') refs.push({ path: pathText([...path, 'asset']), asset: fields.asset });
    // The launcher and notification icons of the phone builds.
    if (path.length === 0) {
      for (const key of ['appIcon', 'notificationIcon'] as const) {
        const asset = fields[key];
        if (typeof asset === 'string') refs.push({ path: key, asset });
      }
    }
    if (fields.sourceType === 'assets' && typeof fields.source === 'string') {
      refs.push({ path: pathText([...path, 'source']), asset: fields.source.trim() });
    }
  });
  return refs;
}

function rejected(issues: readonly ConfigIssue[]): ConfigCheck {
  return { ok: false, issues, report: formatIssues(issues), checkerFailed: false };
}

/**
 * Validates a configuration and checks that every packaged file it names exists. Every check runs
 * on what could be read, so the report lists every fault at once.
 * `packaged` lists the "downloaded_assets/..." paths that ship with the app. Never throws: a
 * failure of the check itself comes back as such.
 */
export function checkConfig(json: unknown, packaged: ReadonlySet<string>): ConfigCheck {
  try {
    const issues = shapeIssues(json);
    let config: AppConfig | undefined;
    const parsed = parseConfig(json);
    if (parsed.ok) {
      try {
        config = buildRecords(parsed.data);
      } catch (error) {
        if (!(error instanceof ConfigError)) throw error;
        issues.push(...error.issues);
      }
    } else {
      issues.push(...parsed.issues);
      // References are judged on what could be read, so a fault elsewhere hides none of them;
      // a field the schema already faults is reported once.
      const faulted = new Set(parsed.issues.map((i) => i.path));
      issues.push(...referenceIssues(json).filter((i) => !faulted.has(i.path)));
    }
    for (const ref of assetReferences(json)) {
      // Paths outside the asset folder are the schema's to report.
      if (ref.asset.startsWith('downloaded_assets/') && !packaged.has(ref.asset)) {
        issues.push({
          path: ref.path,
          message: `expected a packaged file, but ${JSON.stringify(ref.asset.slice(0, 120))} is not in the app's assets`,
        });
      }
    }
    if (issues.length === 0 && config) return { ok: true, config };
    return rejected(issues);
  } catch (error) {
    return checkerFailure(error);
  }
}

export function checkConfigText(text: string, packaged: ReadonlySet<string>): ConfigCheck {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch (error) {
    const fault = findJsonSyntaxFault(text);
    const detail = fault ? describeJsonSyntaxFault(text, fault) : (error as Error).message;
    return rejected([{ path: '', message: `expected JSON text: ${detail}` }]);
  }
  return checkConfig(json, packaged);
}
