/*
 * Runs the module text that checkedStampText produces and compares the exported values with the
 * configuration and verdict that went in. Judging the loaded values instead of the source text
 * leaves the generator free in how it writes them, while a quoting mistake still shows as a syntax
 * error or a changed value. The table covers nothing checked, valid and rejected; the last test
 * covers the packed gallery and a key that JavaScript treats specially.
 */
import ts from 'typescript';
import { configStamp } from '../src/app/configStamp';
import { PictureList, type PackedPictures } from '../src/core/config/pictureList';
import { checkedStampText, type CheckedVerdict } from './checkedStamp';

/** The generated module's exports, as the bundle would see them. */
function load(text: string): Record<string, unknown> {
  // Transpiling strips the types without checking them or resolving imports. The CommonJS output
  // assigns to `exports`, the one name handed to the function below, so a generated module that
  // needed `require` at run time would throw here.
  const js = ts.transpileModule(text, { compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022 } }).outputText;
  const exports: Record<string, unknown> = {};
  new Function('exports', js)(exports);
  return exports;
}

describe('the checked-configuration module', () => {
  // Quotes, a non-ASCII letter and the U+2028 line separator must all come back unchanged from the
  // generated text.
  const json = { appName: 'Radio "Ünïcode"\u2028', list: [1, 2] };

  it.each<[string, unknown, CheckedVerdict | undefined, unknown]>([
    ['nothing checked', undefined, undefined, { checkedConfigJson: undefined, checkedConfigStamp: '', checkedConfigVerdict: null }],
    [
      'a valid configuration',
      json,
      undefined,
      { checkedConfigJson: json, checkedConfigStamp: configStamp(json), checkedConfigVerdict: null },
    ],
    [
      'a rejected one, its report with quotes, backslashes and line breaks kept',
      json,
      {
        issues: [{ path: 'appName', message: 'expected "x" \\ not \'y\'' }],
        report: 'not valid:\n  appName: </script>',
        checkerFailed: false,
      },
      {
        checkedConfigJson: json,
        checkedConfigStamp: configStamp(json),
        checkedConfigVerdict: {
          issues: [{ path: 'appName', message: 'expected "x" \\ not \'y\'' }],
          report: 'not valid:\n  appName: </script>',
          checkerFailed: false,
        },
      },
    ],
  ])('records %s', (_name, config, verdict, expected) => {
    // toEqual treats a property that is undefined like an absent one, so the first case does not
    // insist that checkedConfigJson is exported at all.
    expect(load(checkedStampText(config, verdict))).toEqual(expected);
  });

  it("bundles a valid configuration's gallery packed, stamped as bundled, and keys named like built-ins as own keys", () => {
    // The first and third pictures share an image but differ in title and file name, so three
    // entries need only two distinct images.
    const pictures = [
      { image: { asset: 'downloaded_assets/g/a.jpg' }, title: 'Ünï "a"\u2028', description: '', fileName: 'a.jpg' },
      { image: { network: 'https://example.com/b.png' }, title: '', description: 'two\nlines', fileName: 'b.png' },
      { image: { asset: 'downloaded_assets/g/a.jpg' }, title: 'again', description: '', fileName: 'c.jpg' },
    ];
    // JSON.parse makes `__proto__` an ordinary own key, whereas the same key in an object literal
    // would set the prototype.
    const config = JSON.parse(
      '{"__proto__": {"polluted": true}, "activities": [{"kind": "photogallery", "pictures": {"pictures": []}}]}',
    ) as {
      activities: [{ pictures: { pictures: unknown } }];
    };
    config.activities[0].pictures.pictures = pictures;

    const loaded = load(checkedStampText(config));
    const bundled = loaded.checkedConfigJson as typeof config;
    // Had the generator written the key as a plain literal, it would be missing from this list and
    // the prototype below would be the polluted object.
    expect(Object.keys(bundled)).toEqual(['__proto__', 'activities']);
    expect(Object.getPrototypeOf(bundled)).toBe(Object.prototype);
    const packed = bundled.activities[0].pictures.pictures as PackedPictures;
    // All three entries come back in their order, the repeated image included, although the packed
    // form stores two images.
    expect([...PictureList.unpack(packed)]).toEqual(pictures);
    expect(packed.images).toHaveLength(2);
    // The stamp is compared with the packed JSON as loaded, not with the configuration handed in.
    expect(loaded.checkedConfigStamp).toBe(configStamp(bundled));
  });
});
