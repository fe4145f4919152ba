export interface ConfigIssue {
  /** JSON path of the bad field, such as "activities[2].routeId". */
  readonly path: string;
  readonly message: string;
}

/** A configuration that cannot run; its message lists every bad field by path. */
export class ConfigError extends Error {
  constructor(readonly issues: readonly ConfigIssue[]) {
    super(formatIssues(issues));
    this.name = 'ConfigError';
  }
}

/** The report lists this many problems; a configuration wrong everywhere gets a count of the rest. */
export const MAX_REPORTED_ISSUES = 50;

export function formatIssues(issues: readonly ConfigIssue[]): string {
  const lines = issues.slice(0, MAX_REPORTED_ISSUES).map((i) => `  ${i.path || '(root)'}: ${i.message}`);
  const rest = issues.length - lines.length;
  if (rest > 0) lines.push(`  … and ${rest} more ${rest === 1 ? 'problem' : 'problems'}`);
  return `The app configuration is not valid (${issues.length} ${issues.length === 1 ? 'problem' : 'problems'}):\n${lines.join('\n')}`;
}

const EXCERPT_CHARS = 60;

/** A configured text as a message quotes it: in quotes, cut short when long. */
export function quoted(text: string): string {
  return text.length <= EXCERPT_CHARS ? JSON.stringify(text) : `${JSON.stringify(text.slice(0, EXCERPT_CHARS))}…`;
}

/** A JSON path as text: `activities[2].cards["/dashboard_1"].title`; long names are cut short. */
export function pathText(path: readonly PropertyKey[]): string {
  return path
    .map((key, i) => {
      if (typeof key === 'number') return `[${key}]`;
      const name = String(key);
      if (!/^[A-Za-z_$][\w$]*$/.test(name) || name.length > EXCERPT_CHARS) return `[${quoted(name)}]`;
      return i === 0 ? name : `.${name}`;
    })
    .join('');
}
