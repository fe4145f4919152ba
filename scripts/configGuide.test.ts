/*
 * Keeps the written guide in step with the schema and its minimal example usable. A recursive walk
 * over the JSON Schema gathers the paths of fields without a description, and one test feeds it a
 * faulty schema to prove that it can find any.
 */
import { readFileSync } from 'node:fs';
import { checkConfig } from '../src/app/configCheck';
import { contrastWarnings } from '../src/app/contrastCheck';
import { reachWarnings } from '../src/app/reachCheck';
import { jsonSchemaOfConfig } from '../src/core/config/buildAppConfig';
import { formattedGuide, GUIDE_FILE, MINIMAL_CONFIG } from './configGuide';

type Schema = Record<string, unknown>;

/** The JSON paths of every field of the schema that has no description. */
function undescribed(schema: unknown, path = ''): string[] {
  if (schema === null || typeof schema !== 'object') return [];
  const s = schema as Schema;
  const found: string[] = [];
  for (const [name, field] of Object.entries((s.properties ?? {}) as Schema)) {
    const at = path === '' ? name : `${path}.${name}`;
    // The field is judged here and its inner fields by the recursion, so an undescribed object is
    // listed before its children.
    if (typeof (field as Schema).description !== 'string' || (field as Schema).description === '') found.push(at);
    found.push(...undescribed(field, at));
  }
  // The forms of a union keep the path of the field, as they add no level to the JSON.
  for (const key of ['anyOf', 'oneOf']) if (Array.isArray(s[key])) for (const o of s[key] as unknown[]) found.push(...undescribed(o, path));
  if (s.items) found.push(...undescribed(s.items, `${path}[]`));
  if (s.additionalProperties && typeof s.additionalProperties === 'object')
    found.push(...undescribed(s.additionalProperties, `${path}.<name>`));
  return found;
}

describe('the configuration guide', () => {
  // Compares the text exactly, so even a change in formatting makes the committed file out of
  // date.
  it('is the committed docs/configuration.md (run npm run config:guide after a schema change)', async () => {
    expect(readFileSync(GUIDE_FILE, 'utf8')).toBe(await formattedGuide());
  });

  it('has a description for every field of the schema', () => {
    expect(undescribed(jsonSchemaOfConfig())).toEqual([]);
  });

  it('finds an undescribed field, so the check above can fail', () => {
    // Field a is described and passes; b and the c inside it are not, which gives b and then b.c.
    expect(undescribed({ properties: { a: { description: 'A' }, b: { type: 'object', properties: { c: {} } } } })).toEqual(['b', 'b.c']);
  });

  it('gives a minimal configuration that passes the check without a packaged file or a warning', () => {
    // With an empty set, a configuration that named a packaged file would be rejected.
    expect(checkConfig(MINIMAL_CONFIG, new Set()).ok).toBe(true);
    expect([...reachWarnings(MINIMAL_CONFIG), ...contrastWarnings(MINIMAL_CONFIG)]).toEqual([]);
  });
});
