// The two configurations tests use: the fixture they own, and the configuration under test (the
// one in config/, which a publisher replaces), each loaded one way.
import underTest from '../../config/app-config.json';
import { buildAppConfig } from '#/core/config/buildAppConfig';
import type { AppConfigJson } from '#/core/config/schema';
import type { AnyActivity, AppConfig } from '#/core/config/types';
import { fixtureJson } from './fixtureConfig';

export type ConfigPatch = (json: AppConfigJson) => void;

/** The tests' own configuration, built; `patch` changes its JSON form first. */
export function fixtureConfig(patch?: ConfigPatch): AppConfig {
  const json = fixtureJson();
  patch?.(json);
  return buildAppConfig(json);
}

/** A fresh copy of the configuration under test's JSON form. */
export function configUnderTestJson(): AppConfigJson {
  return JSON.parse(JSON.stringify(underTest)) as AppConfigJson;
}

export function configUnderTest(patch?: ConfigPatch): AppConfig {
  const json = configUnderTestJson();
  patch?.(json);
  return buildAppConfig(json);
}

type ActivityOf<K extends AnyActivity['kind']> = Extract<AnyActivity, { kind: K }>;

/** The `n`-th activity of a kind, in the configuration's order. */
export function activityOf<K extends AnyActivity['kind']>(config: AppConfig, kind: K, n = 0): ActivityOf<K> {
  const found = config.activityRoutes.map((r) => r.activity).filter((a): a is ActivityOf<K> => a.kind === kind)[n];
  if (!found) throw new Error(`the configuration has no ${kind} number ${n + 1}`);
  return found;
}
