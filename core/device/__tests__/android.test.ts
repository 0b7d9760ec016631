/**
 * The Android adapters against small models of what the native modules do, so that a call the
 * module would ignore or the system would refuse shows up here and not on a merchant's mockPhone.
 */
import { activityLauncher } from '../activityLauncher';
import { startActivityAsync } from '../intentLauncher';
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
  /** The cache directory: file location to the bytes written into it. */
  cache: new Map<string, number>(),
  /** What the next download gets: the answer's status, its bytes, the announced length. */
  download: { status: 200, bytes: 2500, totalBytes: 2500 } as {
    status: number;
    bytes: number;
    totalBytes: number;
    breakAt?: number;
  },
};

// The adapters call expo-intent-launcher's native module; the package's entry, with its table of
// settings actions, must stay out of the bundle.
jest.mock('expo-intent-launcher', () => {
  throw new Error("expo-intent-launcher's entry was imported");
});

// That native module: a package becomes the intent's target only together with a class name;
// otherwise Android picks an app that claims the scheme, or fails with none.
const intentLauncherModel = {
  getApplicationIcon: async (pkg: string) => {
    if (!mockPhone.apps.has(pkg)) {
      throw Object.assign(new Error(`Package not found: ${pkg}`), {
        code: 'ERR_PACKAGE_NOT_FOUND',
      });
    }
    if (mockPhone.iconBroken) throw Object.assign(new Error('bitmap'), { code: 'ERR_UNEXPECTED' });
    return '';
  },
  startActivity: async (
    action: string,
    params: { data?: string; type?: string; packageName?: string; className?: string },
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
};
globalThis.expo.modules.ExpoIntentLauncher = intentLauncherModel;

// expo-file-system's File and download task on Android: a non-2xx answer rejects before anything
// is written; a transfer that breaks off leaves what it wrote so far in the file.
jest.mock('expo-file-system', () => {
  const cacheDir = 'file:///data/user/0/app.talvo.merchant/cache/';
  class File {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts
        .map((p) => (typeof p === 'string' ? p : p.uri))
        .join('/')
        .replace(/([^:/])\/+/g, '$1/');
    }
    get exists() {
      return mockPhone.cache.has(this.uri);
    }
    delete() {
      if (!mockPhone.cache.delete(this.uri)) throw new Error(`File '${this.uri}' does not exist`);
    }
    get contentUri() {
      return this.uri.replace(
        cacheDir,
        'content://app.talvo.merchant.FileSystemFileProvider/cached_expo_files/',
      );
    }
    static createDownloadTask(
      _url: string,
      destination: File,
      options: { onProgress?: (p: { bytesWritten: number; totalBytes: number }) => void } = {},
    ) {
      return {
        downloadAsync: async () => {
          const { status, bytes, totalBytes, breakAt } = mockPhone.download;
          if (status < 200 || status > 299) {
            throw new Error(`Unable to download a file: HTTP ${status}`);
          }
          for (let written = 0; written < bytes; written = Math.min(bytes, written + 1000)) {
            if (breakAt !== undefined && written >= breakAt) {
              mockPhone.cache.set(destination.uri, written);
              throw new Error('Unable to download a file: unexpected end of stream');
            }
            options.onProgress?.({ bytesWritten: written, totalBytes });
          }
          options.onProgress?.({ bytesWritten: bytes, totalBytes });
          mockPhone.cache.set(destination.uri, bytes);
          return destination;
        },
      };
    }
  }
  return { File, Paths: { cache: { uri: cacheDir } } };
});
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
  mockPhone.download = { status: 200, bytes: 2500, totalBytes: 2500 };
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

describe('the intent launcher', () => {
  test.each([
    ['an empty action', ''],
    ['an action that is no text', 42 as unknown as string],
  ])('refuses %s and starts nothing', async (_, action) => {
    await expect(startActivityAsync(action, { data: LINK })).rejects.toThrow(TypeError);
    expect(mockPhone.intents).toEqual([]);
  });

  test('looks the native module up on the first call, not when loaded', async () => {
    delete globalThis.expo.modules.ExpoIntentLauncher;
    try {
      await jest.isolateModulesAsync(async () => {
        const fresh = await import('../intentLauncher');
        globalThis.expo.modules.ExpoIntentLauncher = intentLauncherModel;
        mockPhone.apps.set('com.paygo24.ibank', ['abamobilebank']);
        await fresh.startActivityAsync('android.intent.action.VIEW', { data: LINK });
      });
      expect(mockPhone.started.map((s) => s.target)).toEqual(['com.paygo24.ibank']);
    } finally {
      globalThis.expo.modules.ExpoIntentLauncher = intentLauncherModel;
    }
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

  test.each([
    ['an error page the server sent instead', { status: 404 }, 'Download failed (HTTP 404)'],
    ['a transfer that breaks off', { breakAt: 2000 }, 'Download failed'],
  ])('%s is never kept or offered as the package', async (_, answer, message) => {
    Object.assign(mockPhone.download, answer);
    await expect(
      packageFiles.download('https://dl.test/a.apk', 'ota.apk', noProgress),
    ).rejects.toThrow(new Error(message));
    expect([...mockPhone.cache.keys()]).toEqual([]);
  });

  test.each([
    ['announced', 2500, 2500],
    // The module reports -1 when the server sends no length; the dialog shows bytes alone then.
    ['not announced', -1, -1],
  ])('reports bytes written against the length %s', async (_, totalBytes, expected) => {
    mockPhone.download.totalBytes = totalBytes;
    const seen: { written: number; expected: number }[] = [];
    await packageFiles.download('https://dl.test/a.apk', 'ota.apk', (p) => seen.push(p));
    expect(seen).toEqual([0, 1000, 2000, 2500].map((written) => ({ written, expected })));
  });

  test('removing the package deletes the cache file, also when it is already gone', async () => {
    const file =
      (await packageFiles.download('https://dl.test/a.apk', 'ota.apk', noProgress)) ?? '';
    await packageFiles.remove(file);
    await packageFiles.remove(file);
    expect([...mockPhone.cache.keys()]).toEqual([]);
  });
});
