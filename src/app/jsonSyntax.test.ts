/*
 * Holds the fault finder against the engine's JSON.parse, so that both give the same verdict on
 * each sample, and pins the offset and wording for the broken ones. The describing half is fed the
 * faults the finder returns, so line, column and caret come from real offsets.
 */
import { describeJsonSyntaxFault, findJsonSyntaxFault } from './jsonSyntax';

describe('findJsonSyntaxFault', () => {
  it.each([
    ['{"a": 1, "b": [true, false, null, -1.5e3, "x\\n\\u00e9"], "c": {}}'],
    ['  []  '],
    ['"text"'],
    [`${'['.repeat(5000)}${']'.repeat(5000)}`],
  ])('finds none in JSON: %s', (text) => {
    expect(() => JSON.parse(text) as unknown).not.toThrow();
    expect(findJsonSyntaxFault(text)).toBeUndefined();
  });

  // An offset points at the first character that cannot be read. In the first row the line break
  // at 10 is skipped as a blank, so the fault is the quote at 13; for a bad escape it is the
  // backslash at 7, not the letter after it.
  it.each([
    ['{\n  "a": 1\n  "b": 2\n}', 13, `expected "," or "}" after a value, found '"'`],
    ['{"a": 1,}', 8, `expected a name in double quotes, found '}'`],
    ['{"a" 1}', 5, `expected ":" after the name, found '1'`],
    ['[1, 2', 5, 'expected "," or "]" after a value, found the end of the text'],
    ['{"a": tru}', 6, `expected a value (an object, a list, a quoted text, a number, true, false or null), found 't'`],
    ['{"a": "x\ny"}', 8, 'the character U+000A cannot stand inside a quoted text; write it as an escape such as \\n'],
    ['{"a": "\\q"}', 7, 'expected an escape such as \\n, \\" or \\u00e9 after the backslash'],
    ['{"a": "open', 11, 'the text ends inside a quoted text'],
    ['{} {}', 3, `unexpected '{' after the end of the JSON value`],
    ['', 0, 'expected a value (an object, a list, a quoted text, a number, true, false or null), found the end of the text'],
    ['[-]', 1, `expected a number, found '-'`],
  ])('finds the fault of %j at offset %d', (text, offset, problem) => {
    expect(() => JSON.parse(text) as unknown).toThrow();
    expect(findJsonSyntaxFault(text)).toEqual({ offset, problem });
  });
});

describe('describeJsonSyntaxFault', () => {
  it('gives the line and column and the line with a caret under the place', () => {
    const text = '{\r\n  "a": 1\r\n  "b": 2\r\n}';
    expect(describeJsonSyntaxFault(text, findJsonSyntaxFault(text)!)).toBe(
      `expected "," or "}" after a value, found '"', at line 3, column 3:\n      "b": 2\n      ^`,
    );
  });

  it('shows a long line around the place, the caret still under it', () => {
    // The text has 216 characters and the fault is at 209, so the 80 shown start at 136 and run to
    // the line's end: an ellipsis in front, none behind, and the caret at index 78 of its line.
    const text = `{"a": "${'x'.repeat(200)}" "b": 1}`;
    const [, excerpt, caret] = describeJsonSyntaxFault(text, findJsonSyntaxFault(text)!).split('\n');
    expect(excerpt!.startsWith('    …')).toBe(true);
    expect(excerpt!.endsWith('…')).toBe(false);
    expect(excerpt![caret!.length - 1]).toBe('"');
    expect(excerpt!.length).toBeLessThanOrEqual(4 + 1 + 80);
  });
});
