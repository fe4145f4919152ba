/**
 * Checks an absolute file path and gives its segments. Paths come from our own code, but a title or
 * a file name from outside may be part of one: nothing may climb out of its directory.
 */
export function pathSegments(path: string): string[] {
  if (!path.startsWith('/')) throw new Error(`files: not an absolute path: ${path}`);
  const segments = path.split('/').filter((s) => s.length > 0);
  if (segments.length === 0) throw new Error('files: a path names no file');
  for (const segment of segments) {
    if (segment === '.' || segment === '..' || segment.includes('\0')) throw new Error(`files: path leaves its directory: ${path}`);
  }
  return segments;
}
