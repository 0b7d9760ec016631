/*
 * Pins the update check reader: hostile bodies offer nothing, and single odd fields fall back
 * without affecting the others.
 */
import { readUpdateInfo } from '../update';
import { HOSTILE_BODIES } from './hostile';

const NONE = {
  updateAvailable: false,
  apkUrl: '',
  versionName: '',
  force: false,
  changelog: {},
  sha256: '',
  sizeBytes: 0,
};

describe('update check answers from a careless server', () => {
  test.each(HOSTILE_BODIES)('%s: no update on offer', (_name, body) => {
    expect(readUpdateInfo(body)).toEqual(NONE);
  });

  test('only a true flag offers or forces; odd fields read as defaults', () => {
    // The text 'true' and the number 1 are not the boolean true, so neither flag is set. The
    // checksum is trimmed and lower-cased, and a size sent as text reads as 0.
    expect(
      readUpdateInfo({
        update_available: 'true',
        force: 1,
        apk_url: [' https://x/a.apk '],
        version_name: 120,
        changelog_i18n: { en: 'Fixes', zh: null, th: ['x'] },
        sha256: ' ABC ',
        size_bytes: '1024',
      }),
    ).toEqual({ ...NONE, versionName: '120', changelog: { en: 'Fixes' }, sha256: 'abc' });
  });

  test.each([
    [1024, 1024],
    [-5, 0],
    [1.5, 0],
    [Number.NaN, 0],
    [null, 0],
  ])('size_bytes %p reads as %p', (value, expected) => {
    // Negative and fractional sizes give 0 and are not rounded or clamped to a nearby value.
    expect(readUpdateInfo({ size_bytes: value }).sizeBytes).toBe(expected);
  });
});
