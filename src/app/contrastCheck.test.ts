/*
 * Spoils chosen colours in themes that otherwise read well and holds the resulting contrast
 * warnings to their wording, paths and limits. The unpatched fixture raises no warning, so
 * whatever comes back stems from the patch. The last test turns to the configuration under test
 * and works out the expected result from its own colours.
 */
import { contrastRatio, parseArgb } from '#/core/color';
import type { AppConfigJson, ThemeJson } from '#/core/config/schema';
import { configUnderTestJson } from '#/testing/configs';
import { fixtureJson } from '#/testing/fixtureConfig';
import { contrastWarnings } from './contrastCheck';

/** One theme of the fixture, whose texts all stand out, changed by `patch`. */
function oneTheme(patch: (theme: ThemeJson) => void = () => {}): Pick<AppConfigJson, 'themes'> {
  // The patch writes straight into this theme, so fixtureJson has to give a fresh object on each
  // call, or one test's colours would carry into the next.
  const theme = Object.values(fixtureJson().themes)[0]!;
  patch(theme);
  return { themes: { only: theme } };
}

describe('contrast warnings', () => {
  it('say nothing for themes whose texts all stand out', () => {
    expect(contrastWarnings(fixtureJson())).toEqual([]);
    expect(contrastWarnings(oneTheme())).toEqual([]);
  });

  it("name the native ad's call to action, black on near-black, once for all the themes that share it", () => {
    const json = fixtureJson();
    // Themes share a warning only when the pairing, its colours and the replacement text are
    // equal. That text quotes the primary pair, so the single warning expected below also needs
    // the fixture's themes to agree on primary and onPrimary.
    for (const theme of Object.values(json.themes))
      Object.assign(theme.colorScheme, { secondary: '0xFF070000', onSecondary: '0xFF000000' });
    const names = Object.keys(json.themes)
      .map((n) => `themes.${n}`)
      .join(', ');
    // The ratio is cut to two decimals, not rounded: #070000 against black comes to about 1.009,
    // shown as 1.00. Cutting keeps 4.499 from reading as 4.50 next to "below 4.5:1".
    expect(contrastWarnings(json)).toEqual([
      `${names}: colorScheme.onSecondary 0xFF000000 on colorScheme.secondary 0xFF070000 has a contrast of 1.00:1, below 4.5:1; it is used for the native ad's call to action (callToActionStyle) and the accent text theme; below 3:1 the app draws the call to action in colorScheme.onPrimary ${json.themes.base!.colorScheme.onPrimary} on colorScheme.primary ${json.themes.base!.colorScheme.primary} (7.86:1) instead`,
    ]);
  });

  // Black on #606060 is about 3.34:1, low enough for a warning but not for a replacement, hence no
  // pattern. In the last two cases #888888 on #777777 is only about 1.26:1, which rules out the
  // primary pair and leaves white on the dark secondary or black on the light one.
  it.each<[string, Partial<ThemeJson['colorScheme']>, RegExp | undefined]>([
    ['reads at 3:1 or more, and is kept', { secondary: '0xFF606060', onSecondary: '0xFF000000' }, undefined],
    [
      'falls below 3:1 while the primary pair reads',
      { secondary: '0xFF070000', onSecondary: '0xFF000000', primary: '0xFF1B5E20', onPrimary: '0xFFFFFFFF' },
      /draws the call to action in colorScheme\.onPrimary 0xFFFFFFFF on colorScheme\.primary 0xFF1B5E20 \(7\.\d\d:1\) instead$/,
    ],
    [
      'falls below 3:1 and so does the primary pair',
      { secondary: '0xFF070000', onSecondary: '0xFF000000', primary: '0xFF777777', onPrimary: '0xFF888888' },
      /draws the call to action in white on colorScheme\.secondary 0xFF070000 \(\d+\.\d\d:1\) instead$/,
    ],
    [
      'on a light secondary falls below 3:1 and so does the primary pair',
      { secondary: '0xFFFFEE58', onSecondary: '0xFFFFFFFF', primary: '0xFF777777', onPrimary: '0xFF888888' },
      /draws the call to action in black on colorScheme\.secondary 0xFFFFEE58 \(\d+\.\d\d:1\) instead$/,
    ],
  ])("say what the native ad's call to action is drawn in when its pair %s", (_name, colors, instead) => {
    // An unreadable primary pair raises a warning of its own, so the wanted one is found by its
    // words, not by position.
    const warning = contrastWarnings(oneTheme((t) => Object.assign(t.colorScheme, colors))).find((w) => w.includes('call to action'));
    expect(warning).toBeDefined();
    if (instead) expect(warning).toMatch(instead);
    else expect(warning).not.toMatch(/instead/);
  });

  it('judge the themes that can be read when another theme is faulty', () => {
    const json = oneTheme((t) => Object.assign(t.colorScheme, { surface: '0xFF070707', onSurface: '0xFF000000' }));
    const themes = json.themes as Record<string, unknown>;
    themes.broken = { colorScheme: { primary: 'red' } };
    // Only `themes` is read, so the bad `activities` does no harm, and `broken` fails the theme
    // schema and is skipped. The anchored pattern also proves that no second theme is joined to
    // the path.
    expect(contrastWarnings({ ...json, activities: 'not a list' })).toEqual([
      expect.stringMatching(/^themes\.only: colorScheme\.onSurface/),
    ]);
  });

  // Each patch must spoil one pairing and leave the rest readable. In the dark case #111111 is
  // about 1.11:1 on the black primary; on-surface is also paired with surface, so surface becomes
  // white, where it reaches about 18.9:1.
  it.each<[string, (t: ThemeJson) => void, string]>([
    ['the text theme', (t) => (t.colorScheme.onBackground = '0xFFBBBBBB'), 'colorScheme.onBackground 0xFFBBBBBB on colorScheme.background'],
    [
      'the primary text theme of a light scheme',
      (t) => Object.assign(t.colorScheme, { primary: '0xFF000000', onPrimary: '0xFF222222' }),
      'colorScheme.onPrimary 0xFF222222 on colorScheme.primary 0xFF000000',
    ],
    [
      'the primary text theme of a dark scheme, on-surface on primary',
      (t) => Object.assign(t.colorScheme, { brightness: 'dark', primary: '0xFF000000', onSurface: '0xFF111111', surface: '0xFFFFFFFF' }),
      'colorScheme.onSurface 0xFF111111 on colorScheme.primary 0xFF000000',
    ],
    [
      'texts on surfaces',
      (t) => Object.assign(t.colorScheme, { surface: '0xFF070707', onSurface: '0xFF000000' }),
      'colorScheme.onSurface 0xFF000000 on colorScheme.surface 0xFF070707',
    ],
    [
      'error bars',
      (t) => Object.assign(t.colorScheme, { error: '0xFF003572', onError: '0xFF0000AA' }),
      'colorScheme.onError 0xFF0000AA on colorScheme.error 0xFF003572',
    ],
    [
      'the app-bar title',
      (t) => Object.assign(t.appBar, { backgroundColor: '0xFF003572', titleStyle: { ...t.appBar.titleStyle, color: '0xFF102040' } }),
      'appBar.titleStyle.color 0xFF102040 on appBar.backgroundColor 0xFF003572',
    ],
    [
      'the app-bar title on the primary colour when the bar sets none',
      (t) => {
        // The title is judged against the primary colour only while the bar's own background is
        // undefined, so the key has to go.
        delete t.appBar.backgroundColor;
        t.colorScheme.primary = '0xFF000000';
        t.appBar.titleStyle.color = '0xFF111111';
      },
      'appBar.titleStyle.color 0xFF111111 on colorScheme.primary 0xFF000000',
    ],
    [
      'a text of quarter opacity',
      (t) => (t.colorScheme.onBackground = '0x40000000'),
      'colorScheme.onBackground 0x40000000 on colorScheme.background',
    ],
  ])('name %s below 4.5:1 by its paths', (_name, patch, named) => {
    const warnings = contrastWarnings(oneTheme(patch));
    expect(warnings).toHaveLength(1);
    expect(warnings[0]).toContain(`themes.only: ${named}`);
    expect(warnings[0]).toMatch(/has a contrast of \d+\.\d\d:1, below 4\.5:1/);
  });

  // #767676 gives about 4.54:1 on white; one step lighter, #777777, gives about 4.48:1 and would
  // be named.
  it('let 4.5:1 itself pass', () => {
    // #767676 on white is the lightest grey that reaches 4.5:1.
    expect(
      contrastWarnings(oneTheme((t) => Object.assign(t.colorScheme, { background: '0xFFFFFFFF', onBackground: '0xFF767676' }))),
    ).toEqual([]);
  });

  it('name the call to action of every theme of the configuration under test whose colours are that close', () => {
    const json = configUnderTestJson();
    const warnings = contrastWarnings(json);
    for (const [name, theme] of Object.entries(json.themes)) {
      const { secondary, onSecondary } = theme.colorScheme;
      const hard = contrastRatio(parseArgb(onSecondary), parseArgb(secondary)) < 4.5;
      const named = warnings.some((w) => w.includes(`themes.${name}`) && w.includes('call to action'));
      // Readable themes must stay unnamed just as hard ones must be named; the name in both arrays
      // shows which theme differs.
      expect([name, named]).toEqual([name, hard]);
    }
  });
});
