import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { CSSManager, cssAnimationKeys, initSvgCssSupport } from './reanimatedWithoutCss';

const reanimatedSrc = join(require.resolve('react-native-reanimated/package.json'), '..', 'src');
const source = (file: string) => readFileSync(join(reanimatedSrc, file), 'utf8');

/** The names a source file imports from one module specifier. */
function importedFrom(code: string, specifier: string): string[] {
  // Escaping makes './css/svg' match literally; unescaped, its dot would match any character.
  const escaped = specifier.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
  // `[^}]*` also crosses line breaks, so an import list spread over several lines is found; an
  // `import type {` line is not.
  const m = new RegExp(`import \\{([^}]*)\\} from '${escaped}'`).exec(code);
  // A trailing comma leaves an empty piece, which the filter drops: ' a, b, ' gives ['a', 'b'].
  return m
    ? m[1]!
        .split(',')
        .map((s) => s.trim())
        .filter(Boolean)
        .sort()
    : [];
}

/** The strings of one of Reanimated's exported constant lists. */
function listIn(code: string, name: string): string[] {
  const m = new RegExp(`export const ${name}: \\w+\\[\\] = \\[([^\\]]*)\\]`).exec(code);
  return m ? [...m[1]!.matchAll(/'([^']+)'/g)].map((q) => q[1]!) : [];
}

it('knows every style key Reanimated reads as a CSS animation or transition', () => {
  const settings = source('css/constants/settings.ts');
  const reanimatedKeys = [...listIn(settings, 'ANIMATION_PROPS'), ...listIn(settings, 'TRANSITION_PROPS')];
  // Shows that the lists were really found, as a failed match yields an empty list without an
  // error.
  expect(reanimatedKeys).toContain('animationName');
  // Sorting works in place, so the shared list is copied first.
  expect([...cssAnimationKeys].sort()).toEqual(reanimatedKeys.sort());
});

// The metro config hands the animated component this module for its '../platform' and the
// library's own proxy for its '../native'; anything else it read from them would be missing.
it('offers what Reanimated’s animated component reads from its CSS side', () => {
  const component = source('css/component/AnimatedComponent.tsx');
  expect(importedFrom(component, '../platform')).toEqual(['CSSManager']);
  const proxy = source('css/native/proxy.ts');
  // The closing parenthesis in the text keeps a longer name with the same beginning from passing.
  for (const name of importedFrom(component, '../native')) expect(proxy).toContain(`export function ${name}(`);
  const calls = new Set([...component.matchAll(/_CSSManager\??\.(\w+)\(/g)].map((m) => m[1]));
  expect([...calls].sort()).toEqual(['unmountCleanup', 'update']);
  // The constructor takes the view info first and the display name second, the order the tests
  // below use.
  expect(component).toMatch(/new CSSManager\(\s*this\._getViewInfo\(\),\s*this\.ChildComponent\.displayName\s*\)/);
});

it('stands in for the SVG CSS support only while Reanimated leaves it off', () => {
  expect(importedFrom(source('initializers.ts'), './css/svg')).toEqual(['initSvgCssSupport']);
  expect(source('initializers.ts')).toMatch(
    /if \(getStaticFeatureFlag\('EXPERIMENTAL_CSS_ANIMATIONS_FOR_SVG_COMPONENTS'\)\) \{\s*initSvgCssSupport\(\);/,
  );
  const staticFlags = JSON.parse(source('featureFlags/staticFlags.json')) as Record<string, boolean>;
  expect(staticFlags.EXPERIMENTAL_CSS_ANIMATIONS_FOR_SVG_COMPONENTS).toBe(false);
  const app = JSON.parse(readFileSync(join(__dirname, '..', '..', '..', 'package.json'), 'utf8')) as { reanimated?: unknown };
  // The fallback object matters because `JSON.stringify(undefined)` gives no string to search.
  expect(JSON.stringify(app.reanimated ?? {})).not.toContain('EXPERIMENTAL_CSS_ANIMATIONS_FOR_SVG_COMPONENTS');
  expect(() => initSvgCssSupport()).toThrow(/left out of this build/);
});

it('lets styles without CSS animations through, as the real manager does', () => {
  const manager = new CSSManager({ viewTag: 1 }, 'View');
  expect(() => manager.update({ opacity: 0.5, transform: [{ scale: 2 }], backgroundColor: 'red' })).not.toThrow();
  expect(() => manager.update({})).not.toThrow();
  expect(() => manager.unmountCleanup()).not.toThrow();
});

it.each(['animationName', 'transitionProperty', 'transition'])('stops a style asking for %s with a clear error', (key) => {
  const manager = new CSSManager({ viewTag: 1 }, 'Picture');
  expect(() => manager.update({ opacity: 1, [key]: 'x' })).toThrow(`Picture has "${key}" in its style`);
});

// The phone bundle also leaves out Reanimated's JavaScript module and DOM style writers (an empty
// module stands in): they must be used only where Reanimated runs without its native side.
it('uses Reanimated’s JavaScript module only off phones', () => {
  expect(source('common/constants/platform.ts')).toContain('export const SHOULD_BE_USE_WEB = IS_JEST || IS_WEB || IS_WINDOWS;');
  expect(source('ReanimatedModule/reanimatedModuleInstance.ts')).toMatch(
    /= SHOULD_BE_USE_WEB\s*\?\s*createJSReanimatedModule\(\)\s*:\s*createNativeReanimatedModule\(\);/,
  );
  const updateProps = source('updateProps/updateProps.ts');
  const webBranch = updateProps.indexOf('if (SHOULD_BE_USE_WEB) {');
  // Searching from `webBranch` finds the first else after it, which ends the web branch.
  const nativeBranch = updateProps.indexOf('} else {', webBranch);
  expect(webBranch).toBeGreaterThan(0);
  for (const name of [...importedFrom(updateProps, '../common/web'), ...importedFrom(updateProps, '../ReanimatedModule/js-reanimated')]) {
    const uses = [...updateProps.matchAll(new RegExp(`\\b${name}\\(`, 'g'))].map((m) => m.index);
    // Without a call, the loop below would pass having checked nothing.
    expect(uses.length).toBeGreaterThan(0);
    for (const at of uses) expect(at > webBranch && at < nativeBranch).toBe(true);
  }
});
