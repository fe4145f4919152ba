import { View } from 'react-native';
import { renderUi } from '#/testing/ui';
import { Glyph } from './Glyph';

describe('Glyph', () => {
  it.each([
    ['a character of the font', 0xe5d2, '\ue5d2'],
    ['a surrogate', 0xd800, ''],
    ['a point beyond Unicode', 4294967296, ''],
    ['a fraction', 1.5, ''],
  ])('draws %s (%d) without throwing', (_name, codePoint, drawn) => {
    const ui = renderUi(
      // The glyph itself is hidden from assistive technology, so it is found through its box.
      <View testID="box">
        <Glyph codePoint={codePoint} family="FontAwesome5_Solid" />
      </View>,
    );
    expect(ui.textOf(ui.byTestId('box'))).toBe(drawn);
  });
});
