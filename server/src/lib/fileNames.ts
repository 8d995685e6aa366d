/** The longest file name kept of the sender's. */
export const MAX_FILE_NAME_CHARS = 120;

/**
 * The sender's file name as members are shown it: its base name only (no folders), no control
 * characters, not too long; "" when nothing is left. The stored file has a name of the service's own.
 */
export function keptFileName(given: string | undefined): string {
  const base = String(given ?? '').split(/[/\\]/).pop() ?? '';
  const clean = base.replace(/[\u0000-\u001f\u007f]/g, '').trim().slice(0, MAX_FILE_NAME_CHARS);
  return clean === '.' || clean === '..' ? '' : clean;
}

/** The name a form gave a file (its own field), else the file's, else `fallback`: each made plain. */
export function shownFileName(given: unknown, fileName: string | undefined, fallback: string): string {
  return keptFileName(typeof given === 'string' ? given : '') || keptFileName(fileName) || fallback;
}
