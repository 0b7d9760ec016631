/*
 * Checks the console.error watch from inside running tests: each case prints errors, then drains
 * the list with takeUnexpectedErrors, which also keeps the watch's afterEach from failing that
 * case.
 */
import { expectConsoleError, takeUnexpectedErrors } from '@/test/consoleErrors';

describe('console.error in a test', () => {
  test('an undeclared error is kept, with its arguments formatted, for the test to fail on', () => {
    console.error('Failed prop type: %s', 'label', { id: 7 });
    // `%s` takes 'label'; the object left over is appended in inspected form.
    expect(takeUnexpectedErrors()).toEqual(['Failed prop type: label { id: 7 }']);
    expect(takeUnexpectedErrors()).toEqual([]);
  });

  test('a declared error passes quietly; another one still counts', () => {
    expectConsoleError(/^Request failed: 503/);
    console.error('Request failed: 503');
    console.error('An update to Screen inside a test was not wrapped in act(...)');
    expect(takeUnexpectedErrors()).toEqual([
      'An update to Screen inside a test was not wrapped in act(...)',
    ]);
  });

  test('a declaration lasts for its own test only', () => {
    // Same text as the pattern declared in the test before, so order matters: beforeEach has
    // emptied the patterns, and it counts again.
    console.error('Request failed: 503');
    expect(takeUnexpectedErrors()).toEqual(['Request failed: 503']);
  });
});
