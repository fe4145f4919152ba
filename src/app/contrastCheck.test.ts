import { sampleJson } from '#/testing/servicesFixture';
import type { AppConfigJson, ThemeJson } from '#/core/config/schema';
import { contrastWarnings } from './contrastCheck';

const themesOf = (json: ReturnType<typeof sampleJson>) => (json as unknown as AppConfigJson).themes;

/** One theme of the sample with readable colours everywhere, changed by `patch`. */
function readable(patch: (theme: ThemeJson) => void = () => {}): Pick<AppConfigJson, 'themes'> {
  const theme = themesOf(sampleJson()).global!;
  Object.assign(theme.colorScheme, { secondary: '0xFF303F9F', onSecondary: '0xFFFFFFFF', surface: '0xFFFFFFFF', onSurface: '0xFF000000' });
  theme.appBar.backgroundColor = '0xFF003572';
  patch(theme);
  return { themes: { only: theme } };
}

describe('contrast warnings', () => {
  it("name the sample's native-ad call to action, black on near-black, once for the themes that share it", () => {
    const warnings = contrastWarnings(sampleJson() as unknown as AppConfigJson);
    const callToAction = warnings.filter((w) => w.includes('call to action'));
    expect(callToAction).toEqual([
      "themes.global, themes.activity, themes.audio: colorScheme.onSecondary 0xFF000000 on colorScheme.secondary 0xFF070000 has a contrast of 1.00:1, below 4.5:1; it is used for the native ad's call to action (callToActionStyle) and the accent text theme",
    ]);
  });

  it('say nothing for a theme whose texts all stand out', () => {
    expect(contrastWarnings(readable())).toEqual([]);
  });

  it.each<[string, (t: ThemeJson) => void, string]>([
    ['the text theme', (t) => (t.colorScheme.onBackground = '0xFFBBBBBB'), 'colorScheme.onBackground 0xFFBBBBBB on colorScheme.background 0xFFF9F9F9'],
    ['the primary text theme of a light scheme', (t) => (t.colorScheme.onPrimary = '0xFF222222'), 'colorScheme.onPrimary 0xFF222222 on colorScheme.primary 0xFF000000'],
    [
      'the primary text theme of a dark scheme, on-surface on primary',
      (t) => Object.assign(t.colorScheme, { brightness: 'dark', primary: '0xFF000000', onSurface: '0xFF111111', surface: '0xFFFFFFFF' }),
      'colorScheme.onSurface 0xFF111111 on colorScheme.primary 0xFF000000',
    ],
    ['error bars', (t) => (t.colorScheme.onError = '0xFF0000AA'), 'colorScheme.onError 0xFF0000AA on colorScheme.error 0xFF003572'],
    ['the app-bar title', (t) => (t.appBar.titleStyle.color = '0xFF102040'), 'appBar.titleStyle.color 0xFF102040 on appBar.backgroundColor 0xFF003572'],
    [
      'the app-bar title on the primary colour when the bar sets none',
      (t) => {
        delete t.appBar.backgroundColor;
        t.appBar.titleStyle.color = '0xFF111111';
      },
      'appBar.titleStyle.color 0xFF111111 on colorScheme.primary 0xFF000000',
    ],
    ['a text of half opacity', (t) => (t.colorScheme.onBackground = '0x40000000'), 'colorScheme.onBackground 0x40000000 on colorScheme.background'],
  ])('name %s below 4.5:1 by its paths', (_name, patch, named) => {
    const warnings = contrastWarnings(readable(patch));
    expect(warnings).toHaveLength(1);
    expect(warnings[0]).toContain(`themes.only: ${named}`);
    expect(warnings[0]).toMatch(/has a contrast of \d+\.\d\d:1, below 4\.5:1/);
  });

  it('let 4.5:1 itself pass', () => {
    // #767676 on white is the lightest grey that reaches 4.5:1.
    expect(contrastWarnings(readable((t) => Object.assign(t.colorScheme, { background: '0xFFFFFFFF', onBackground: '0xFF767676' })))).toEqual([]);
  });
});
