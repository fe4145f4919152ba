import { Platform } from 'react-native';
import { useBundledFonts } from './useBundledFonts';

// Jest gives font files module numbers that the asset registry does not know.
jest.mock('expo-asset', () => ({ Asset: { fromModule: (module: number) => ({ uri: `/font-${module}.ttf` }) } }));

// The web variant declares the fonts to the browser; phones load them through expo-font.
const describeWeb = Platform.OS === 'web' ? describe : describe.skip;

describeWeb('web fonts', () => {
  it('declares each subset after its whole font, with the characters it holds', () => {
    useBundledFonts();
    const rules = document.getElementById('bundled-fonts')?.textContent?.split('\n') ?? [];
    const of = (name: string) => rules.filter((r) => r.includes(`font-family:${JSON.stringify(name)}`));
    const lato = of('Lato_700Bold');
    expect(lato).toHaveLength(2);
    expect(lato[0]).not.toContain('unicode-range');
    expect(lato[1]).toContain('unicode-range:U+0000-00FF');
    expect(lato[1]).toContain('font-display:swap');
    const icons = of('material');
    expect(icons[1]).toMatch(/unicode-range:[^}]*U\+E8B6/);
    expect(icons[1]).toContain('font-display:block');
    // A family without a subset has its whole font only.
    expect(of('FontAwesome5_Solid')).toHaveLength(1);
  });
});
