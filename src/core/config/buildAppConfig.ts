import { z } from 'zod';
import { buildRecords, ConfigError, pathText } from './buildRecords';
import { issueText } from './issueText';
import { appConfigSchema } from './schema';
import type { AppConfig } from './types';

/**
 * Validates the configuration against the schema and builds its records once.
 * Throws `ConfigError` naming every bad field by its path.
 */
export function buildAppConfig(json: unknown): AppConfig {
  // The input comes back on each issue so that a message can say what was found instead.
  const parsed = appConfigSchema.safeParse(json, { reportInput: true });
  if (!parsed.success) {
    throw new ConfigError(parsed.error.issues.map((i) => ({ path: pathText(i.path), message: issueText(i) })));
  }
  return buildRecords(parsed.data);
}

/** The configuration's JSON Schema, for builders. */
export function jsonSchemaOfConfig(): unknown {
  return z.toJSONSchema(appConfigSchema, { unrepresentable: 'any' });
}

export { ConfigError, formatIssues, pathText, activitiesEqual } from './buildRecords';
export type { ConfigIssue } from './buildRecords';
