// Console output a test expects: the test names it, the jest setup keeps it out of the run's
// output, and the test fails if it never came. Everything else a test prints is shown.

type Level = 'warn' | 'error';

interface Expected {
  level: Level;
  match: string | RegExp;
  seen: number;
}

let expected: Expected[] = [];

const matches = (e: Expected, text: string) => (typeof e.match === 'string' ? text === e.match : e.match.test(text));

/** This test expects the console to say `match` (the whole first argument, or a pattern) at `level`, once or more. */
export function expectConsole(level: Level, match: string | RegExp): void {
  expected.push({ level, match, seen: 0 });
}

/** This test expects the service client's log of a failed request to `path` (with this HTTP status, when given). */
export function expectServiceFailure(path: string, status?: number): void {
  const escaped = path.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
  expectConsole('warn', status === undefined ? new RegExp(`^\\[service\\] ${escaped} failed: `) : `[service] ${path} failed: status ${status}`);
}

/** For the jest setup: whether this message was expected by the running test (it is then counted, not shown). */
export function takeExpectedConsole(level: Level, message: unknown): boolean {
  if (typeof message !== 'string') return false;
  const e = expected.find((x) => x.level === level && matches(x, message));
  if (!e) return false;
  e.seen += 1;
  return true;
}

/** For the jest setup, after each test: what was expected and never came; the list starts empty again. */
export function missingExpectedConsole(): string[] {
  const missing = expected.filter((e) => e.seen === 0).map((e) => `console.${e.level} ${String(e.match)}`);
  expected = [];
  return missing;
}
