import { Platform } from 'react-native';

/** The module as a fresh start reads it, with the root element's font size at `rootPx` (in a browser). */
function loadWithRootFont(rootPx: string): typeof import('./fontScale') {
  // Phones have no document; the phone build reads no root font.
  if (typeof document !== 'undefined') document.documentElement.style.fontSize = rootPx;
  let loaded: typeof import('./fontScale') | undefined;
  jest.isolateModules(() => {
    loaded = jest.requireActual<typeof import('./fontScale')>('./fontScale');
  });
  return loaded!;
}

afterEach(() => {
  if (typeof document !== 'undefined') document.documentElement.style.fontSize = '';
});

describe('the user text size', () => {
  // In a browser, the default font size the user chose; on phones the system scales Text itself.
  it.each([
    ['16px', 1, 1],
    ['24px', 1.5, 1],
    ['32px', 2, 1],
    ['', 1, 1],
  ])('a root font of %j scales text by %d in a browser, %d on phones', (rootPx, web, phone) => {
    const { FONT_SCALE, scaledFont } = loadWithRootFont(rootPx);
    const expected = Platform.OS === 'web' ? web : phone;
    expect(FONT_SCALE).toBe(expected);
    expect(scaledFont(14)).toBe(14 * expected);
  });
});
