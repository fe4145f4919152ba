import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import * as palette from 'react-native-paper/lib/module/styles/themes/v2/colors';
import * as shortList from './paperShadowColors';

// The metro config hands Paper's shadow helper this list for the MD2 palette it imports whole; a
// colour missing from it would leave the helper's shadows without one.
it('offers every MD2 colour Paper’s shadow helper reads, as the palette’s own', () => {
  const file = join(require.resolve('react-native-paper/package.json'), '..', 'lib', 'module', 'styles', 'shadow.js');
  const code = readFileSync(file, 'utf8');
  expect(code).toContain("import * as MD2Colors from './themes/v2/colors';");
  const used = [...new Set([...code.matchAll(/MD2Colors\.(\w+)/g)].map((m) => m[1]!))].sort();
  expect(used).toEqual(['black']);
  const offered = shortList as Record<string, unknown>;
  const all = palette as Record<string, unknown>;
  expect(Object.fromEntries(used.map((name) => [name, offered[name]]))).toEqual(Object.fromEntries(used.map((name) => [name, all[name]])));
});
