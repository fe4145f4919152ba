import { buildAppConfig, ConfigError, formatIssues, pathText, type ConfigIssue } from '#/core/config/buildAppConfig';
import type { AppConfig } from '#/core/config/types';

export type ConfigCheck = { ok: true; config: AppConfig } | { ok: false; issues: readonly ConfigIssue[]; report: string };

/** Every "downloaded_assets/..." path the raw configuration names, with its JSON path. */
function assetReferences(json: unknown, path: PropertyKey[] = []): { path: string; asset: string }[] {
  if (Array.isArray(json)) return json.flatMap((v, i) => assetReferences(v, [...path, i]));
  if (json === null || typeof json !== 'object') return [];
  const entries = Object.entries(json as Record<string, unknown>);
  return entries.flatMap(([key, value]) => {
    const here = [...path, key];
    if (key === 'asset' && typeof value === 'string') return [{ path: pathText(here), asset: value }];
    if (key === 'source' && typeof value === 'string' && (json as Record<string, unknown>).sourceType === 'assets') {
      return [{ path: pathText(here), asset: value.trim() }];
    }
    return assetReferences(value, here);
  });
}

/**
 * Validates a configuration and checks that every packaged file it names exists.
 * `packaged` lists the "downloaded_assets/..." paths that ship with the app.
 */
export function checkConfig(json: unknown, packaged: ReadonlySet<string>): ConfigCheck {
  const issues: ConfigIssue[] = [];
  let config: AppConfig | undefined;
  try {
    config = buildAppConfig(json);
  } catch (error) {
    if (error instanceof ConfigError) issues.push(...error.issues);
    else issues.push({ path: '', message: error instanceof Error ? error.message : String(error) });
  }
  for (const ref of assetReferences(json)) {
    if (ref.asset.startsWith('downloaded_assets/') && !packaged.has(ref.asset)) {
      issues.push({ path: ref.path, message: `expected a packaged file, but "${ref.asset}" is not in the app's assets` });
    }
  }
  if (issues.length === 0 && config) return { ok: true, config };
  return { ok: false, issues, report: formatIssues(issues) };
}

export function checkConfigText(text: string, packaged: ReadonlySet<string>): ConfigCheck {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch (error) {
    const issues = [{ path: '', message: `expected JSON text: ${(error as Error).message}` }];
    return { ok: false, issues, report: formatIssues(issues) };
  }
  return checkConfig(json, packaged);
}
