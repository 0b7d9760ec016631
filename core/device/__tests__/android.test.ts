/**
 * The Android adapters against small models of what the native modules do, so that a call the
 * module would ignore or the system would refuse shows up here and not on a merchant's mockPhone.
 */
import { activityLauncher } from '../activityLauncher';
import { pickMedia, requestMediaAccess } from '../mediaPicker';
import { packageFiles } from '../packageDownload';

jest.unmock('@/core/device/activityLauncher');
jest.unmock('@/core/device/mediaPicker');
jest.unmock('@/core/device/packageDownload');

// The phone: installed packages and the link schemes each one claims.
const mockPhone = {
  apps: new Map<string, string[]>(),
  started: [] as { action: string; data?: string; target: string }[],
  intents: [] as Record<string, unknown>[],
  iconBroken: false,
  /** The cache directory: file name to the HTTP status it was downloaded with. */
  cache: new Map<string, number>(),
  downloadStatus: 200,
};

// expo-intent-launcher's native side: a package becomes the intent's target only together with a
// class name; otherwise Android picks an app that claims the scheme, or fails with none.
jest.mock('expo-intent-launcher', () => ({
  getApplicationIconAsync: async (pkg: string) => {
    if (!mockPhone.apps.has(pkg)) {
      throw Object.assign(new Error(`Package not found: ${pkg}`), {
        code: 'ERR_PACKAGE_NOT_FOUND',
      });
    }
    if (mockPhone.iconBroken) throw Object.assign(new Error('bitmap'), { code: 'ERR_UNEXPECTED' });
    return '';
  },
  startActivityAsync: async (
    action: string,
    params: { data?: string; type?: string; packageName?: string; className?: string } = {},
  ) => {
    mockPhone.intents.push({ action, ...params });
    if (params.type === 'application/vnd.android.package-archive') return { resultCode: 0 };
    const scheme = (params.data ?? '').split(':')[0];
    const target = params.className
      ? params.packageName
      : [...mockPhone.apps].find(([, schemes]) => schemes.includes(scheme))?.[0];
    if (!target || !mockPhone.apps.has(target)) {
      throw new Error(`No Activity found to handle Intent { act=${action} }`);
    }
    mockPhone.started.push({ action, data: params.data, target });
    return { resultCode: 0 };
  },
}));

// expo-file-system's legacy downloader: whatever the server answers is written to the file.
jest.mock('expo-file-system/legacy', () => ({
  cacheDirectory: 'file:///data/user/0/app.talvo.merchant/cache/',
  createDownloadResumable: (url: string, target: string) => ({
    downloadAsync: async () => {
      mockPhone.cache.set(target, mockPhone.downloadStatus);
      return { uri: target, status: mockPhone.downloadStatus, headers: {} };
    },
  }),
  deleteAsync: async (uri: string) => {
    mockPhone.cache.delete(uri);
  },
  getContentUriAsync: async (uri: string) =>
    uri.replace(
      'file:///data/user/0/app.talvo.merchant/cache/',
      'content://app.talvo.merchant.FileSystemFileProvider/cached_expo_files/',
    ),
}));
jest.mock('expo-file-system', () => ({ File: class {} }));
jest.mock('expo-crypto', () => ({}));

// Android 12: the storage permissions that the library's request asks for are struck from the
// manifest, so the system refuses them without asking; the photo picker itself needs none.
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: async () => ({ granted: false, status: 'denied' }),
  launchImageLibraryAsync: async () => ({
    canceled: false,
    assets: [{ uri: 'file:///cache/ImagePicker/a.jpg', width: 800, height: 600 }],
  }),
}));

beforeEach(() => {
  mockPhone.apps.clear();
  mockPhone.started = [];
  mockPhone.intents = [];
  mockPhone.iconBroken = false;
  mockPhone.cache.clear();
  mockPhone.downloadStatus = 200;
});

const LINK = 'abamobilebank://pay?tx=9';

describe('opening ABA Mobile by package', () => {
  test.each([
    ['the production app', [['com.paygo24.ibank', ['abamobilebank']]], 'com.paygo24.ibank'],
    ['no app at all', [], null],
    // Another app claiming the ABA scheme must not receive the payment link.
    [
      'only another app that claims the scheme',
      [['com.example.lookalike', ['abamobilebank']]],
      null,
    ],
  ] as const)('with %s installed', async (_, apps, opened) => {
    for (const [pkg, schemes] of apps) mockPhone.apps.set(pkg, [...schemes]);
    const start = activityLauncher.viewInPackage(LINK, 'com.paygo24.ibank');
    if (opened) {
      await start;
      expect(mockPhone.started).toEqual([
        { action: 'android.intent.action.VIEW', data: LINK, target: opened },
      ]);
    } else {
      await expect(start).rejects.toThrow(/not found|No Activity/);
      expect(mockPhone.started).toEqual([]);
    }
  });

  test('an installed app whose icon cannot be drawn still opens', async () => {
    mockPhone.apps.set('com.paygo24.ibank', ['abamobilebank']);
    mockPhone.iconBroken = true;
    await activityLauncher.viewInPackage(LINK, 'com.paygo24.ibank');
    expect(mockPhone.started.map((s) => s.target)).toEqual(['com.paygo24.ibank']);
  });
});

describe('the photo library', () => {
  test('opens on an Android whose storage permissions are struck from the manifest', async () => {
    expect(await requestMediaAccess()).toBe(true);
    expect(await pickMedia('images')).toMatchObject({ uri: 'file:///cache/ImagePicker/a.jpg' });
  });
});

describe('the update package', () => {
  const noProgress = () => undefined;

  test('is handed to the installer as a content URI it may read, typed as a package', async () => {
    const file = await packageFiles.download('https://dl.test/a.apk', 'ota.apk', noProgress);
    expect(file).toBe('file:///data/user/0/app.talvo.merchant/cache/ota.apk');
    await packageFiles.install(file ?? '');
    expect(mockPhone.intents).toEqual([
      {
        action: 'android.intent.action.VIEW',
        data: 'content://app.talvo.merchant.FileSystemFileProvider/cached_expo_files/ota.apk',
        type: 'application/vnd.android.package-archive',
        flags: 1, // FLAG_GRANT_READ_URI_PERMISSION
      },
    ]);
  });

  test('an error page the server sent instead is deleted, never offered as the package', async () => {
    mockPhone.downloadStatus = 404;
    await expect(
      packageFiles.download('https://dl.test/a.apk', 'ota.apk', noProgress),
    ).rejects.toThrow('Download failed (HTTP 404)');
    expect([...mockPhone.cache.keys()]).toEqual([]);
  });
});
