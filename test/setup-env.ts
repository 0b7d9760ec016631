// Runs before the test framework: nothing the app imports may reach a real device here.

// TEST_TODAY=2027-01-31 runs the suite as if on that day (the clock keeps running from its
// present time of day), to show that no test depends on the day it happens to run.
const todaySetting = process.env.TEST_TODAY?.trim();
if (todaySetting) {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(todaySetting);
  if (!match) throw new Error(`TEST_TODAY must be YYYY-MM-DD, not "${todaySetting}"`);
  const RealDate = Date;
  const real = new RealDate();
  const target = new RealDate(
    Number(match[1]),
    Number(match[2]) - 1,
    Number(match[3]),
    real.getHours(),
    real.getMinutes(),
    real.getSeconds(),
  );
  const offset = target.getTime() - real.getTime();
  class ShiftedDate extends RealDate {
    constructor(...args: unknown[]) {
      if (args.length === 0) super(RealDate.now() + offset);
      else super(...(args as [number, number]));
    }

    static now(): number {
      return RealDate.now() + offset;
    }
  }
  globalThis.Date = ShiftedDate as DateConstructor;
}

export {};
