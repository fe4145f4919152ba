import ts from 'typescript';
import { configStamp } from '../src/app/configStamp';
import { checkedStampText, type CheckedVerdict } from './checkedStamp';

/** The generated module's exports, as the bundle would see them. */
function load(text: string): Record<string, unknown> {
  const js = ts.transpileModule(text, { compilerOptions: { module: ts.ModuleKind.CommonJS } }).outputText;
  const exports: Record<string, unknown> = {};
  new Function('exports', js)(exports);
  return exports;
}

describe('the checked-configuration module', () => {
  const json = { appName: 'Radio "Ünïcode"\u2028', list: [1, 2] };

  it.each<[string, unknown, CheckedVerdict | undefined, unknown]>([
    ['nothing checked', undefined, undefined, { checkedConfigStamp: '', checkedConfigVerdict: null }],
    ['a valid configuration', json, undefined, { checkedConfigStamp: configStamp(json), checkedConfigVerdict: null }],
    [
      'a rejected one, its report with quotes, backslashes and line breaks kept',
      json,
      {
        issues: [{ path: 'appName', message: 'expected "x" \\ not \'y\'' }],
        report: 'not valid:\n  appName: </script>',
        checkerFailed: false,
      },
      {
        checkedConfigStamp: configStamp(json),
        checkedConfigVerdict: {
          issues: [{ path: 'appName', message: 'expected "x" \\ not \'y\'' }],
          report: 'not valid:\n  appName: </script>',
          checkerFailed: false,
        },
      },
    ],
  ])('records %s', (_name, config, verdict, expected) => {
    expect(load(checkedStampText(config, verdict))).toEqual(expected);
  });
});
