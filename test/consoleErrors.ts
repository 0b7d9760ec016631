import { format } from 'node:util';

// React's warnings (an update outside act, a key missing), MSW's unhandled requests and the
// app's own mistakes reach console.error: in a test each is a fault of the code or the test.
const expected: RegExp[] = [];
const unexpected: string[] = [];

/** Declares, for the running test only, an error it means to provoke; it is then kept quiet. */
export function expectConsoleError(pattern: RegExp): void {
  expected.push(pattern);
}

/** What the running test printed to console.error without declaring it; clears the list. */
export function takeUnexpectedErrors(): string[] {
  return unexpected.splice(0);
}

/** Installs the watch: an undeclared console.error fails the test that printed it. */
export function watchConsoleErrors(): void {
  console.error = (...args: unknown[]) => {
    const text = format(...args);
    if (!expected.some((pattern) => pattern.test(text))) unexpected.push(text);
  };
  beforeEach(() => {
    expected.length = 0;
    unexpected.length = 0;
  });
  afterEach(() => {
    const printed = takeUnexpectedErrors();
    if (printed.length === 0) return;
    throw new Error(
      `console.error was called ${printed.length} time(s); mend the cause, or declare it with ` +
        `expectConsoleError():\n\n${printed.join('\n---\n')}`,
    );
  });
}
