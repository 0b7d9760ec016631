/*
 * Exercises the app update flow from the server's answer to the installer: choosing the prompt
 * text, judging the package address, formatting progress, and downloading with a size and hash
 * check. HTTP answers come from a scripted server, while alerts, package files and opened
 * addresses are recorded by fakes that the assertions read. Progress states collect in one shared
 * array through a listener set before each test. Tests that depend on delays switch to fake timers
 * and move the clock themselves.
 */
import { createHash } from 'node:crypto';

import { readUpdateInfo } from '@/core/api/records/update';
import {
  downloadAndInstall,
  downloadProgressState,
  fetchUpdateInfo,
  isAllowedPackageUrl,
  promptIfUpdateAvailable,
  setOtaProgressListener,
  sizeText,
  updatePrompt,
  type OtaProgressState,
} from '@/core/update';
import { fakeAlerts, fakeAppInfo, fakeOpenedUrls, fakePackage } from '@/test/fakes/device';
import { API, http, HttpResponse, scriptedServer } from '@/test/msw';

const net = scriptedServer();
const LABELS = { downloading: 'DL', installing: 'INST', pleaseWait: 'WAIT' };
const PKG = `http://api.test/downloads/talvo-merchant-1.2.0.apk`;
const sha = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');
/** What an offer must announce to be made at all. */
const CHECKED = { sha256: sha(new Uint8Array([1, 2, 3])), size_bytes: 3 };

let reports: OtaProgressState[] = [];
beforeEach(() => {
  reports = [];
  setOtaProgressListener((s) => reports.push(s));
});
// The listener belongs to the update module, not to a test, so it is taken off here. Real timers
// return as well, because run() leaves the fake ones on and later tests may wait for the scripted
// server.
afterEach(() => {
  setOtaProgressListener(null);
  jest.useRealTimers();
});

describe('update prompt texts', () => {
  // The row's fields are spread last and so override this base offer, which by itself is optional
  // and has no notes.
  const info = (over: Record<string, unknown>) =>
    readUpdateInfo({ update_available: true, apk_url: PKG, version_name: '1.2.0', ...over });

  // Notes in the interface language come first; Thai falls back to English when that is all there
  // is, while Khmer takes Chinese before English. Without notes the version label is used, and
  // only its first {version} is filled in: 'v{version} ready {version}' gives 'v1.2.0 ready
  // {version}'. A forced offer uses the force body instead of the version label, and puts it after
  // a blank line when there are notes.
  test.each([
    [
      'optional, notes in the locale',
      { changelog_i18n: { th: 'ไทย', en: 'EN' } },
      'th',
      {},
      { title: 'Update 1.2.0', message: 'ไทย', forced: false },
    ],
    [
      'only English notes, Thai interface',
      { changelog_i18n: { en: 'EN notes' } },
      'th',
      {},
      { title: 'Update 1.2.0', message: 'EN notes', forced: false },
    ],
    [
      'Chinese wins over English for Khmer',
      { changelog_i18n: { zh: '中文', en: 'EN' } },
      'km',
      { title: 'Update available' },
      { title: 'Update available', message: '中文', forced: false },
    ],
    [
      'no notes, no version label',
      {},
      'en',
      {},
      { title: 'Update 1.2.0', message: 'Version 1.2.0 is available.', forced: false },
    ],
    [
      'no notes, version label',
      {},
      'en',
      { versionAvailable: 'v{version} ready {version}' },
      { title: 'Update 1.2.0', message: 'v1.2.0 ready {version}', forced: false },
    ],
    [
      'forced without notes: the force body alone',
      { force: true },
      'en',
      { forceBody: 'Must update.' },
      { title: 'Update 1.2.0', message: 'Must update.', forced: true },
    ],
    [
      'forced without notes or label',
      { force: true },
      'en',
      {},
      { title: 'Update 1.2.0', message: 'Please update to continue.', forced: true },
    ],
    [
      'forced with notes: notes, blank line, force body',
      { force: true, changelog_i18n: { en: 'Fixes' } },
      'en',
      { forceBody: 'Must update.' },
      { title: 'Update 1.2.0', message: 'Fixes\n\nMust update.', forced: true },
    ],
  ])('%s', (_name, over, locale, labels, expected) => {
    expect(updatePrompt(info(over), locale, labels)).toEqual(expected);
  });

  // A later call takes over from an earlier one, which lets a test script a second answer. The
  // cast lets rows send wrongly typed bodies, such as update_available: 'yes'.
  const check = (body: unknown, status = 200) =>
    net.use(
      http.get(`${API}/app/updates/check`, () => HttpResponse.json(body as never, { status })),
    );

  test('a forced offer has only the Update button; an optional one Later (cancel) then Update', async () => {
    check({ update_available: true, apk_url: PKG, version_name: '1.2.0', force: true, ...CHECKED });
    expect(await promptIfUpdateAvailable('merchant', 'en', { update: 'Go' })).toBe('offered');
    expect(fakeAlerts.last()?.buttons?.map((b) => b.text)).toEqual(['Go']);
    check({ update_available: true, apk_url: PKG, version_name: '1.2.0', ...CHECKED });
    await promptIfUpdateAvailable('merchant', 'en', {});
    // With no labels given, the button texts fall back to English.
    expect(fakeAlerts.last()?.buttons?.map((b) => [b.text, b.style])).toEqual([
      ['Later', 'cancel'],
      ['Update', undefined],
    ]);
  });

  // 'none' means there is no offer to speak of, 'unverifiable' that there is one whose address,
  // hash or size does not pass. The row for a failed check carries a complete, valid offer, so the
  // status 500 alone is what turns it down.
  test.each([
    ['no apk_url', { update_available: true, version_name: '1.2.0', ...CHECKED }, 200, 'none'],
    ['update_available not true', { update_available: 'yes', apk_url: PKG }, 200, 'none'],
    [
      'a plain-http package off the API origin',
      { update_available: true, apk_url: 'http://cdn.evil/x.apk', ...CHECKED },
      200,
      'unverifiable',
    ],
    [
      'an https package on a host the build does not list',
      { update_available: true, apk_url: 'https://cdn.evil/x.apk', ...CHECKED },
      200,
      'unverifiable',
    ],
    ['no sha256', { update_available: true, apk_url: PKG, size_bytes: 3 }, 200, 'unverifiable'],
    [
      'no size',
      { update_available: true, apk_url: PKG, sha256: CHECKED.sha256 },
      200,
      'unverifiable',
    ],
    [
      'a sha256 that is no SHA-256',
      { update_available: true, apk_url: PKG, sha256: 'abc', size_bytes: 3 },
      200,
      'unverifiable',
    ],
    ['a failed check', { update_available: true, apk_url: PKG, ...CHECKED }, 500, 'none'],
  ])('%s shows nothing', async (_n, body, status, outcome) => {
    check(body, status);
    expect(await promptIfUpdateAvailable('merchant', 'en', {})).toBe(outcome);
    expect(fakeAlerts.shown).toEqual([]);
  });

  test('the check is a plain request with the app and version code, without a session', async () => {
    check({ update_available: false });
    expect(await fetchUpdateInfo('merchant', 7)).toMatchObject({ updateAvailable: false });
    const req = net.sent.find((r) => r.path === '/app/updates/check');
    expect(req?.auth).toBeNull();
    net.use(
      http.get(`${API}/app/updates/check`, () => new HttpResponse('<html>', { status: 200 })),
    );
    // A 200 answer that is not JSON gives null, which callers can tell apart from an object saying
    // that no update is available.
    expect(await fetchUpdateInfo('merchant', 7)).toBeNull();
  });
});

describe('package address', () => {
  const NONE: string[] = [];
  test.each([
    ['http://api.test/downloads/a.apk', 'http://api.test/api/v1', NONE, true],
    ['https://api.talvo.app/d/a.apk', 'https://api.talvo.app/api/v1', NONE, true],
    ['HTTPS://API.TALVO.APP/d/a.apk', 'https://api.talvo.app/api/v1', NONE, true],
    ['https://cdn.example/a.apk', 'https://api.talvo.app/api/v1', NONE, false],
    ['https://cdn.example/a.apk', 'https://api.talvo.app/api/v1', ['cdn.example'], true],
    ['https://cdn.example:8443/a.apk', 'https://api.talvo.app/api/v1', ['cdn.example'], false],
    ['http://cdn.example/a.apk', 'https://api.talvo.app/api/v1', ['cdn.example'], false],
    ['https://cdn.example.evil/a.apk', 'https://api.talvo.app/api/v1', ['cdn.example'], false],
    ['http://cdn.example/a.apk', 'http://api.test/api/v1', NONE, false],
    ['http://api.talvo.app/d/a.apk', 'https://api.talvo.app/api/v1', NONE, false],
    ['http://api.test:8443/a.apk', 'http://api.test/api/v1', NONE, false],
    ['http://api.test@evil.example/a.apk', 'http://api.test/api/v1', NONE, false],
    ['file:///sdcard/a.apk', 'https://api.talvo.app/api/v1', NONE, false],
    ['/downloads/a.apk', 'https://api.talvo.app/api/v1', NONE, false],
  ])('%s against %s and hosts %j: %s', (url, base, hosts, allowed) => {
    expect(isAllowedPackageUrl(url, base, hosts)).toBe(allowed);
  });

  test("the build's own host list is the default", () => {
    const url = 'https://downloads.talvo.app/a.apk';
    expect(isAllowedPackageUrl(url, 'https://api.talvo.app/api/v1')).toBe(false);
    // The same call changes its answer after this line, so the list has to be read at each call
    // and not once when the module loads.
    fakeAppInfo.updateHosts = ['downloads.talvo.app'];
    expect(isAllowedPackageUrl(url, 'https://api.talvo.app/api/v1')).toBe(true);
  });
});

describe('download progress', () => {
  // The unit is picked from the byte count before rounding, so 1048575 bytes, one short of a
  // megabyte, still reads '1024 KB'. Kilobytes are rounded to whole numbers (1536 / 1024 = 1.5,
  // shown as 2). Zero and NaN give an empty text, which lets the caller put something else there.
  test.each([
    [1048575, '1024 KB'],
    [1048576, '1.0 MB'],
    [1536, '2 KB'],
    [0, ''],
    [NaN, ''],
    [10 * 1048576, '10.0 MB'],
  ])('size of %d bytes is "%s"', (bytes, text) => {
    expect(sizeText(bytes)).toBe(text);
  });

  // The percentage is rounded, then held at 99: 4404019 of 10485760 is 41.999998 % and shows 42,
  // while a complete download still shows 99, since 100 is reported only with the installing
  // stage. A total of 0 or -1 means the size is not known; percent is then -1 and the detail has
  // just the written size, or the waiting text if nothing has been written.
  test.each([
    [{ written: 4404019, expected: 10485760 }, 42, '42% · 4.2 MB / 10.0 MB'],
    [{ written: 10485759, expected: 10485760 }, 99, '99% · 10.0 MB / 10.0 MB'],
    [{ written: 10485760, expected: 10485760 }, 99, '99% · 10.0 MB / 10.0 MB'],
    [{ written: 2048, expected: 0 }, -1, '2 KB'],
    [{ written: 0, expected: -1 }, -1, 'WAIT'],
  ])('%j gives %d%% and "%s"', (progress, percent, detail) => {
    expect(downloadProgressState(progress, LABELS)).toEqual({
      visible: true,
      stage: 'downloading',
      percent,
      title: 'DL',
      detail,
    });
  });
});

describe('downloadAndInstall', () => {
  // Six bytes long, which is where the sizeBytes: 6 in the rows below comes from.
  const good = new Uint8Array([80, 75, 3, 4, 9, 9]);

  async function run(options: { sha256: string; sizeBytes: number }) {
    jest.useFakeTimers();
    const done = downloadAndInstall(PKG, LABELS, options);
    // Both handlers are attached before the clock moves, so a rejection during the advance is
    // already handled and comes back as its message text.
    const outcome = done.then(
      () => 'ok',
      (e: Error) => e.message,
    );
    // Long enough to pass the 1.2 s for which the dialog stays open after the installer starts.
    await jest.advanceTimersByTimeAsync(2000);
    return outcome;
  }

  test('a package matching its size and sha256 goes to the installer; the dialog closes 1.2 s later', async () => {
    fakePackage.bytes = good;
    // The upper-case hash shows that the comparison ignores letter case.
    expect(await run({ sha256: sha(good).toUpperCase(), sizeBytes: good.length })).toBe('ok');
    expect(fakePackage.installs).toEqual(['file:///cache/talvo-merchant-ota.apk']);
    expect(reports.map((r) => r.stage)).toEqual(['downloading', 'installing', 'idle']);
    expect(reports[1]).toMatchObject({ percent: 100, title: 'INST', detail: 'WAIT' });
  });

  // Each row spoils just one of the two values and keeps the other correct, so neither check can
  // stand in for the other. An empty hash or a zero size fails the check; it does not switch it
  // off.
  test.each([
    ['a different sha256', { sha256: sha(new Uint8Array([1])), sizeBytes: 6 }],
    ['a different size', { sha256: sha(good), sizeBytes: 7 }],
    ['a malformed sha256', { sha256: 'not-hex', sizeBytes: 6 }],
    ['no sha256', { sha256: '', sizeBytes: 6 }],
    ['no size', { sha256: sha(good), sizeBytes: 0 }],
  ])('%s never starts the installer and deletes the file', async (_n, check) => {
    fakePackage.bytes = good;
    expect(await run(check)).toMatch(/does not match/);
    expect(fakePackage.installs).toEqual([]);
    expect(fakeOpenedUrls.opened).toEqual([]);
    expect(fakePackage.removed).toEqual(['file:///cache/talvo-merchant-ota.apk']);
    expect(reports.at(-1)).toMatchObject({ visible: false });
  });

  test('a plain-http address off the API origin is never downloaded', async () => {
    // The address is judged here again, apart from the prompt's own check, so a direct call cannot
    // get round the rule.
    await expect(
      downloadAndInstall('http://cdn.example/p.apk', LABELS, { sha256: sha(good), sizeBytes: 6 }),
    ).rejects.toThrow('Download failed');
    expect(fakePackage.downloads).toEqual([]);
  });

  test('a download without a file fails with "Download failed"', async () => {
    fakePackage.bytes = null;
    expect(await run({ sha256: sha(good), sizeBytes: 6 })).toBe('Download failed');
    // A direct call ends in 'idle' even on failure and leaves the message to the rejected promise.
    // Only the Update button's path ends in 'error'.
    expect(reports.at(-1)).toEqual({ visible: false, stage: 'idle', percent: 0 });
  });

  test('an installer that cannot start fails with its error; the address is never opened', async () => {
    fakePackage.bytes = good;
    fakePackage.installError = new Error('no activity');
    expect(await run({ sha256: sha(good), sizeBytes: good.length })).toBe('no activity');
    expect(fakePackage.downloads).toEqual([PKG]);
    // A failed installer start does not fall back to opening the package address.
    expect(fakeOpenedUrls.opened).toEqual([]);
  });

  test('the Update button reports at once, downloads 350 ms later, and alerts "Update failed" on a mismatch', async () => {
    fakePackage.bytes = good;
    // The size is right and only the hash is wrong, so the download runs to its end before the
    // mismatch shows.
    net.use(
      http.get(`${API}/app/updates/check`, () =>
        HttpResponse.json({
          update_available: true,
          apk_url: PKG,
          version_name: '1.2.0',
          sha256: sha(new Uint8Array([0])),
          size_bytes: good.length,
        }),
      ),
    );
    await promptIfUpdateAvailable('merchant', 'en', { updateFailed: 'Update failed', ...LABELS });
    // Switched on only after the prompt has its answer, because the request before it needs real
    // time.
    jest.useFakeTimers();
    fakeAlerts.press('Update');
    expect(reports).toEqual([
      { visible: true, stage: 'downloading', percent: -1, title: 'DL', detail: 'WAIT' },
    ]);
    // One millisecond short of the 350 ms delay. The next advance crosses it and leaves room for
    // the download, the check and the alert.
    await jest.advanceTimersByTimeAsync(349);
    expect(fakePackage.downloads).toEqual([]);
    await jest.advanceTimersByTimeAsync(500);
    expect(fakePackage.downloads).toEqual([PKG]);
    expect(fakePackage.installs).toEqual([]);
    expect(fakeAlerts.last()?.title).toBe('Update failed');
    expect(reports.at(-1)).toEqual({ visible: false, stage: 'error', percent: 0 });
  });
});
