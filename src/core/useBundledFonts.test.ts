import { Platform } from 'react-native';

// Jest gives font files module numbers that the asset registry does not know; a test may have the
// registry refuse its first look-up, as a build with a missing font file would.
let mockRefuseFirst = false;
jest.mock('expo-asset', () => ({
  Asset: {
    fromModule: (module: number) => {
      if (mockRefuseFirst) {
        mockRefuseFirst = false;
        throw new Error(`Module "${module}" is missing from the asset registry`);
      }
      return { uri: `/font-${module}.ttf` };
    },
  },
}));

// The web variant declares the fonts to the browser; phones load them through expo-font.
const describeWeb = Platform.OS === 'web' ? describe : describe.skip;

/** A fresh copy of the hook, whose module has declared nothing yet. */
async function freshHook(): Promise<() => boolean> {
  jest.resetModules();
  return (await import('./useBundledFonts')).useBundledFonts;
}

const rulesOf = (name: string) =>
  (document.getElementById('bundled-fonts')?.textContent?.split('\n') ?? []).filter((r) =>
    r.includes(`font-family:${JSON.stringify(name)}`),
  );

describeWeb('web fonts', () => {
  afterEach(() => {
    mockRefuseFirst = false;
    document.querySelectorAll('#bundled-fonts').forEach((style) => style.remove());
  });

  it('declares each subset after its whole font, with the characters it holds', async () => {
    (await freshHook())();
    const lato = rulesOf('Lato_700Bold');
    expect(lato).toHaveLength(2);
    expect(lato[0]).not.toContain('unicode-range');
    expect(lato[1]).toContain('unicode-range:U+0000-00FF');
    expect(lato[1]).toContain('font-display:swap');
    const icons = rulesOf('material');
    expect(icons[1]).toMatch(/unicode-range:[^}]*U\+E8B6/);
    expect(icons[1]).toContain('font-display:block');
    // A family without a subset has its whole font only.
    expect(rulesOf('FontAwesome5_Solid')).toHaveLength(1);
  });

  it('declares every other font when one font file cannot be found, and declares once', async () => {
    (await freshHook())();
    const all = document.getElementById('bundled-fonts')?.textContent?.split('\n') ?? [];
    document.getElementById('bundled-fonts')?.remove();
    mockRefuseFirst = true;
    const useBundledFonts = await freshHook();
    expect(useBundledFonts()).toBe(true);
    const declared = document.getElementById('bundled-fonts')?.textContent?.split('\n') ?? [];
    expect(declared).toEqual(all.slice(1));
    expect(rulesOf('material')).toHaveLength(2);
    useBundledFonts();
    expect(document.querySelectorAll('#bundled-fonts')).toHaveLength(1);
  });
});
