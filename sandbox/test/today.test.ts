/*
 * Checks that the sandbox clock can start on a chosen day while keeping the time of day, and that
 * unusable settings are refused.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { dayText } from '../state';
import { clockFor } from '../today';

describe('the sandbox day setting', () => {
  // Months count from 0, so this is 25 December at 23:30 local time, late enough that a small
  // shift would land on the wrong day.
  const realNow = () => new Date(2026, 11, 25, 23, 30).getTime();

  test('the clock runs from the day given, at the present time of day', () => {
    for (const day of ['2026-12-31', '2027-01-01', '2028-02-29', '2027-03-01']) {
      const now = clockFor(day, realNow)();
      assert.equal(dayText(new Date(now)), day);
      assert.equal(new Date(now).getHours(), 23);
    }
  });

  test('no setting keeps the real clock; a day that does not exist is refused, not rolled over', () => {
    assert.equal(clockFor(undefined, realNow)(), realNow());
    // A blank setting counts as none.
    assert.equal(clockFor(' ', realNow)(), realNow());
    // 2027 is not a leap year, so 29 February does not exist and must not become 1 March.
    for (const bad of ['2027-02-29', '2027-13-01', '27-03-01', 'tomorrow']) {
      assert.throws(() => clockFor(bad, realNow), /SANDBOX_TODAY/, bad);
    }
  });
});
