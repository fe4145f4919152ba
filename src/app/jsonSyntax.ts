/** Where a text stops being JSON, and what was expected there. */
export interface JsonSyntaxFault {
  /** Offset of the first character that cannot be read (the text's length when it ends early). */
  readonly offset: number;
  readonly problem: string;
}

const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
const ESCAPES = '"\\/bfnrt';

function shown(char: string | undefined): string {
  if (char === undefined) return 'the end of the text';
  const code = char.charCodeAt(0);
  return code < 0x20 || code === 0x7f ? `the character U+${code.toString(16).toUpperCase().padStart(4, '0')}` : `'${char}'`;
}

/**
 * Finds the first syntax fault of a JSON text, or undefined when the text is JSON. The engines'
 * own messages differ and some give no position at all, so the text is read here, without
 * recursion (a value may be nested far deeper than the stack allows).
 */
export function findJsonSyntaxFault(text: string): JsonSyntaxFault | undefined {
  let i = 0;
  const open: ('{' | '[')[] = [];
  const fault = (problem: string): JsonSyntaxFault => ({ offset: i, problem });
  const blanks = () => {
    while (i < text.length && ' \t\n\r'.includes(text[i]!)) i++;
  };
  const string = (): JsonSyntaxFault | undefined => {
    i++;
    for (;;) {
      const c = text[i];
      if (c === undefined) return fault('the text ends inside a quoted text');
      if (c === '"') {
        i++;
        return undefined;
      }
      if (c === '\\') {
        const e = text[i + 1];
        if (e === 'u' && /^[0-9a-fA-F]{4}$/.test(text.slice(i + 2, i + 6))) i += 6;
        else if (e !== undefined && ESCAPES.includes(e)) i += 2;
        else return fault('expected an escape such as \\n, \\" or \\u00e9 after the backslash');
        continue;
      }
      if (c.charCodeAt(0) < 0x20) return fault(`${shown(c)} cannot stand inside a quoted text; write it as an escape such as \\n`);
      i++;
    }
  };
  // After "{" or ",": a quoted name and a colon.
  const name = (): JsonSyntaxFault | undefined => {
    blanks();
    if (text[i] !== '"') return fault(`expected a name in double quotes, found ${shown(text[i])}`);
    const bad = string();
    if (bad) return bad;
    blanks();
    if (text[i] !== ':') return fault(`expected ":" after the name, found ${shown(text[i])}`);
    i++;
    return undefined;
  };

  for (;;) {
    // A value.
    blanks();
    const c = text[i];
    if (c === '{' || c === '[') {
      i++;
      blanks();
      if (text[i] === (c === '{' ? '}' : ']')) i++;
      else {
        open.push(c);
        if (c === '{') {
          const bad = name();
          if (bad) return bad;
        }
        continue;
      }
    } else if (c === '"') {
      const bad = string();
      if (bad) return bad;
    } else if (c === '-' || (c !== undefined && c >= '0' && c <= '9')) {
      NUMBER.lastIndex = i;
      const match = NUMBER.exec(text);
      if (!match) return fault(`expected a number, found ${shown(c)}`);
      i += match[0].length;
    } else {
      const word = ['true', 'false', 'null'].find((w) => text.startsWith(w, i));
      if (!word) return fault(`expected a value (an object, a list, a quoted text, a number, true, false or null), found ${shown(c)}`);
      i += word.length;
    }
    // What may follow a value.
    for (;;) {
      blanks();
      const top = open[open.length - 1];
      if (top === undefined) return i < text.length ? fault(`unexpected ${shown(text[i])} after the end of the JSON value`) : undefined;
      const close = top === '{' ? '}' : ']';
      if (text[i] === close) {
        i++;
        open.pop();
        continue;
      }
      if (text[i] !== ',') return fault(`expected "," or "${close}" after a value, found ${shown(text[i])}`);
      i++;
      if (top === '{') {
        const bad = name();
        if (bad) return bad;
      }
      break;
    }
  }
}

const EXCERPT_WIDTH = 80;

/** The fault as a person reads it: line and column (from 1), and the line with a caret under the place. */
export function describeJsonSyntaxFault(text: string, fault: JsonSyntaxFault): string {
  const before = text.slice(0, fault.offset);
  const lineStart = before.lastIndexOf('\n') + 1;
  const line = before.split('\n').length;
  const column = fault.offset - lineStart + 1;
  let lineEnd = text.indexOf('\n', lineStart);
  if (lineEnd === -1) lineEnd = text.length;
  const whole = text
    .slice(lineStart, lineEnd)
    .replace(/\r$/, '')
    .replace(/[\t\r]/g, ' ');
  // A long line (a file written on one line) is shown around the place.
  const from = Math.max(0, Math.min(column - 1 - EXCERPT_WIDTH / 2, whole.length - EXCERPT_WIDTH));
  const to = Math.min(whole.length, from + EXCERPT_WIDTH);
  const lead = from > 0 ? '…' : '';
  const excerpt = `${lead}${whole.slice(from, to)}${to < whole.length ? '…' : ''}`;
  const caret = `${' '.repeat(lead.length + column - 1 - from)}^`;
  return `${fault.problem}, at line ${line}, column ${column}:\n    ${excerpt}\n    ${caret}`;
}
