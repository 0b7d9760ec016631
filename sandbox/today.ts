// The sandbox's calendar day can be set (SANDBOX_TODAY=2027-03-01), so that demos and tests
// see the same availability, holds and deadlines on whatever day they run.

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Local midnight of a YYYY-MM-DD text, or null when it is no real calendar day. */
export function parseToday(text: string | undefined): Date | null {
  const match = DAY.exec((text ?? '').trim());
  if (!match) return null;
  const [y, m, d] = match.slice(1).map(Number);
  const day = new Date(y, m - 1, d);
  if (day.getFullYear() !== y || day.getMonth() !== m - 1 || day.getDate() !== d) return null;
  return day;
}

/**
 * A clock that runs on from `today` at the present time of day, or the real clock when no day
 * is given. Throws on a setting that is not a calendar day, rather than quietly using the real one.
 */
export function clockFor(
  today: string | undefined,
  realNow: () => number = Date.now,
): () => number {
  if (today === undefined || today.trim() === '') return realNow;
  const day = parseToday(today);
  if (!day) throw new Error(`SANDBOX_TODAY must be a calendar day as YYYY-MM-DD, not "${today}"`);
  const real = new Date(realNow());
  const shifted = new Date(day);
  shifted.setHours(real.getHours(), real.getMinutes(), real.getSeconds(), real.getMilliseconds());
  const offset = shifted.getTime() - real.getTime();
  return () => realNow() + offset;
}
