import { z } from 'zod';
import { buildRecords, ConfigError, pathText, type ConfigIssue } from './buildRecords';
import { issueText } from './issueText';
import { appConfigSchema, type AppConfigJson } from './schema';
import type { AppConfig } from './types';

/** The configuration read with the schema, or every field that does not fit it. */
export function parseConfig(json: unknown): { ok: true; data: AppConfigJson } | { ok: false; issues: ConfigIssue[] } {
  // The input comes back on each issue so that a message can say what was found instead.
  const parsed = appConfigSchema.safeParse(json, { reportInput: true });
  if (parsed.success) return { ok: true, data: parsed.data };
  return { ok: false, issues: parsed.error.issues.map((i) => ({ path: pathText(i.path), message: issueText(i) })) };
}

/**
 * Validates the configuration against the schema and builds its records once.
 * Throws `ConfigError` naming every bad field by its path.
 */
export function buildAppConfig(json: unknown): AppConfig {
  const parsed = parseConfig(json);
  if (!parsed.ok) throw new ConfigError(parsed.issues);
  return buildRecords(parsed.data);
}

/** The configuration's JSON Schema, for builders. */
export function jsonSchemaOfConfig(): unknown {
  return z.toJSONSchema(appConfigSchema, { unrepresentable: 'any' });
}

export { ConfigError, formatIssues, pathText, activitiesEqual } from './buildRecords';
export type { ConfigIssue } from './buildRecords';
