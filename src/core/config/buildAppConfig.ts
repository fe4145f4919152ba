import { z } from 'zod';
import { buildRecords, ConfigError, pathText } from './buildRecords';
import { appConfigSchema } from './schema';
import type { AppConfig } from './types';

function describe(issue: z.core.$ZodIssue): string {
  if (issue.code === 'unrecognized_keys') return `unexpected field(s) ${issue.keys.map((k) => `"${k}"`).join(', ')}`;
  if (issue.code === 'invalid_union') {
    const branches = (issue.errors ?? []).map((errs) => errs.map((e) => `${pathText(e.path) || 'value'}: ${e.message}`).join('; '));
    return branches.length ? `${issue.message} (${branches.join(' | ')})` : issue.message;
  }
  return issue.message;
}

/**
 * Validates the configuration against the schema and builds its records once.
 * Throws `ConfigError` naming every bad field by its path.
 */
export function buildAppConfig(json: unknown): AppConfig {
  const parsed = appConfigSchema.safeParse(json);
  if (!parsed.success) {
    throw new ConfigError(parsed.error.issues.map((i) => ({ path: pathText(i.path), message: describe(i) })));
  }
  return buildRecords(parsed.data);
}

/** The configuration's JSON Schema, for builders. */
export function jsonSchemaOfConfig(): unknown {
  return z.toJSONSchema(appConfigSchema, { unrepresentable: 'any' });
}

export { ConfigError, formatIssues, pathText, activitiesEqual } from './buildRecords';
export type { ConfigIssue } from './buildRecords';
