import { isAbsolute, relative, resolve, sep } from 'node:path';

export interface Diagnostic {
  /** Repository-relative path, or null for a message about no file. */
  readonly file: string | null;
  readonly severity: 'error' | 'warning' | 'info';
  /** The message line and the source excerpt kotlinc prints under it. */
  readonly text: string;
}

const LOCATED = /^(.+?\.(?:kt|java)):\d+:\d+: (error|warning|info): /;
const GLOBAL = /^(error|warning|info): /;

/** Splits kotlinc's output into its messages, each with the lines it prints under it. */
export function parseKotlincOutput(output: string, cwd: string, repoRoot: string): Diagnostic[] {
  const diagnostics: { file: string | null; severity: Diagnostic['severity']; lines: string[] }[] = [];
  for (const line of output.split('\n')) {
    const located = LOCATED.exec(line);
    const global = located === null ? GLOBAL.exec(line) : null;
    if (located?.[1] !== undefined && located[2] !== undefined) {
      const absolute = isAbsolute(located[1]) ? located[1] : resolve(cwd, located[1]);
      diagnostics.push({
        file: relative(repoRoot, absolute).split(sep).join('/'),
        severity: located[2] as Diagnostic['severity'],
        lines: [line],
      });
    } else if (global?.[1] !== undefined) {
      diagnostics.push({ file: null, severity: global[1] as Diagnostic['severity'], lines: [line] });
    } else if (line.trim() !== '') {
      diagnostics[diagnostics.length - 1]?.lines.push(line);
    }
  }
  return diagnostics.map(({ file, severity, lines }) => ({ file, severity, text: lines.join('\n') }));
}

/**
 * What fails the check: every error or warning in one of the given files. The library sources it
 * compiles beside them are read for their declarations only, so their own messages (about the
 * React Native and JNI classes no published declaration covers) are left out.
 */
export function failuresIn(diagnostics: readonly Diagnostic[], files: readonly string[]): Diagnostic[] {
  const wanted = new Set(files);
  return diagnostics.filter((d) => d.severity !== 'info' && d.file !== null && wanted.has(d.file));
}
