import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import * as forNative from './sentryReactForNative';

/** Every name a file of the installed @sentry/react-native imports or re-exports from @sentry/react. */
function namesTakenFromSentryReact(): string[] {
  const dir = join(require.resolve('@sentry/react-native/package.json'), '..', 'dist', 'js');
  const names = new Set<string>();
  const files = readdirSync(dir, { recursive: true, encoding: 'utf8' }).filter((f) => f.endsWith('.js'));
  for (const file of files) {
    const text = readFileSync(join(dir, file), 'utf8');
    for (const match of text.matchAll(/(?:import|export)\s*(\{[^}]*\}|\*[^'"]*)\s*from\s*['"]@sentry\/react['"]/g)) {
      const list = match[1]!;
      if (!list.startsWith('{')) names.add(`* (${file})`);
      for (const part of list.slice(1, -1).split(',')) {
        const name = part.trim().split(/\s+as\s+/)[0];
        if (name) names.add(name);
      }
    }
    if (/require\(\s*['"]@sentry\/react['"]\s*\)/.test(text)) names.add(`require (${file})`);
  }
  return [...names].sort();
}

// The bundler sends @sentry/react-native's imports of @sentry/react to the short list; a name
// missing from it would be undefined in the phone build.
it('offers every name the installed @sentry/react-native takes from @sentry/react', () => {
  const names = namesTakenFromSentryReact();
  expect(names.length).toBeGreaterThan(0);
  const missing = names.filter((name) => (forNative as Record<string, unknown>)[name] === undefined);
  expect(missing).toEqual([]);
});
