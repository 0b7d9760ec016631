/**
 * The Android preferences file against a small model of expo-file-system's File: reading a file
 * that is missing throws, writing creates it or replaces what it held.
 */
import type { kvStorage as KvStorage } from '../kvStorage';

// The real module is wanted here, even where a shared test setup replaces it with a mock.
jest.unmock('@/core/device/kvStorage');

/**
 * This object lives outside the module under test, so its contents outlast a simulated restart.
 * The mock prefix matters: Jest hoists the mock factory above the imports and lets it refer only
 * to outer names that start that way.
 */
const mockDisk = {
  files: new Map<string, string>(),
  reads: 0,
  writeError: null as Error | null,
};

jest.mock('expo-file-system', () => {
  class File {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts
        .map((p) => (typeof p === 'string' ? p : p.uri))
        .join('/')
        .replace(/([^:/])\/+/g, '$1/');
    }
    get exists() {
      return mockDisk.files.has(this.uri);
    }
    textSync() {
      // Counted before the lookup, so a read of a missing file counts too.
      mockDisk.reads += 1;
      const text = mockDisk.files.get(this.uri);
      if (text === undefined) throw new Error(`File '${this.uri}' does not exist`);
      return text;
    }
    write(content: string) {
      // Throws before the map changes, so a refused write leaves the old contents in place.
      if (mockDisk.writeError) throw mockDisk.writeError;
      mockDisk.files.set(this.uri, content);
    }
  }
  return { File, Paths: { document: { uri: 'file:///data/user/0/app.talvo.merchant/files/' } } };
});

const FILE = 'file:///data/user/0/app.talvo.merchant/files/preferences.json';

/** The app as it starts: nothing read yet. */
async function start(): Promise<typeof KvStorage> {
  let storage: typeof KvStorage | undefined;
  // A fresh module registry gives kvStorage an empty in-memory copy, while mockDisk stays as it
  // was. Calling start() a second time therefore acts as a restart that must read the file again.
  await jest.isolateModulesAsync(async () => {
    storage = (await import('../kvStorage')).kvStorage;
  });
  if (!storage) throw new Error('kvStorage did not load');
  return storage;
}

function onDisk(): unknown {
  // A missing file comes out as null instead of a parse error.
  return JSON.parse(mockDisk.files.get(FILE) ?? 'null');
}

beforeEach(() => {
  mockDisk.files.clear();
  mockDisk.reads = 0;
  mockDisk.writeError = null;
});

describe('reading the preferences file', () => {
  // Each row holds the file's text and the answers expected per key. The last row passes because
  // values are looked up in a Map; on a plain object, constructor would find the inherited
  // function.
  test.each([
    ['no file', undefined, { merchant_locale: null }],
    ['a file cut off mid-write', '{"merchant_locale":"zh","merch', { merchant_locale: null }],
    ['a JSON list', '["zh"]', { merchant_locale: null }],
    ['a JSON string', '"zh"', { merchant_locale: null }],
    ['JSON null', 'null', { merchant_locale: null }],
    [
      'a value that is not text, beside one that is',
      '{"merchant_locale":7,"merchant_country":"TH","merchant_country_picked":null}',
      { merchant_locale: null, merchant_country: 'TH', merchant_country_picked: null },
    ],
    // Names that every object has must not read as stored values.
    [
      'an ordinary file, asked for an object key',
      '{"merchant_locale":"km"}',
      { constructor: null },
    ],
  ])('%s', async (_, text, expected: Record<string, string | null>) => {
    if (text !== undefined) mockDisk.files.set(FILE, text);
    const storage = await start();
    for (const [key, value] of Object.entries(expected)) {
      // The key is compared along with the value so that a failure names the key.
      expect([key, storage.getItemSync(key)]).toEqual([key, value]);
      expect([key, await storage.getItem(key)]).toEqual([key, value]);
    }
  });

  test('the file is read once per start, however often it is asked', async () => {
    mockDisk.files.set(FILE, '{"merchant_locale":"vi"}');
    const storage = await start();
    expect(storage.getItemSync('merchant_locale')).toBe('vi');
    expect(await storage.getItem('merchant_country')).toBeNull();
    await storage.setItem('merchant_country', 'VN');
    expect(storage.getItemSync('merchant_country')).toBe('VN');
    // The write counts no read either: it builds the new contents from the copy in memory.
    expect(mockDisk.reads).toBe(1);
  });
});

describe('writing the preferences file', () => {
  test('a value set reads back at once, sync and async, and after a restart', async () => {
    const storage = await start();
    await storage.setItem('merchant_locale', 'th');
    expect(storage.getItemSync('merchant_locale')).toBe('th');
    expect(await storage.getItem('merchant_locale')).toBe('th');
    expect(onDisk()).toEqual({ merchant_locale: 'th' });
    expect((await start()).getItemSync('merchant_locale')).toBe('th');
  });

  test('two keys written one right after the other are both kept', async () => {
    const storage = await start();
    // Both calls start before either is awaited. Each one changes and writes without a pause, so
    // the second starts from a map that already holds km.
    await Promise.all([
      storage.setItem('merchant_locale', 'km'),
      storage.setItem('merchant_country', 'KH'),
    ]);
    expect(onDisk()).toEqual({ merchant_locale: 'km', merchant_country: 'KH' });
    const restarted = await start();
    expect(restarted.getItemSync('merchant_locale')).toBe('km');
    expect(restarted.getItemSync('merchant_country')).toBe('KH');
  });

  test('a removed key is gone, now and after a restart; the others stay', async () => {
    mockDisk.files.set(FILE, '{"merchant_locale":"zh","merchant_ads_wizard_draft":"{}"}');
    const storage = await start();
    await storage.removeItem('merchant_ads_wizard_draft');
    expect(storage.getItemSync('merchant_ads_wizard_draft')).toBeNull();
    expect(onDisk()).toEqual({ merchant_locale: 'zh' });
    expect((await start()).getItemSync('merchant_ads_wizard_draft')).toBeNull();
  });

  test('a damaged file is replaced by the next write', async () => {
    mockDisk.files.set(FILE, '{"merchant_locale":');
    const storage = await start();
    // The unreadable text parses to an empty map, so the new file holds this key alone.
    await storage.setItem('merchant_country', 'SG');
    expect(onDisk()).toEqual({ merchant_country: 'SG' });
  });

  test.each([
    ['set', (s: typeof KvStorage) => s.setItem('merchant_locale', 'th')],
    ['remove', (s: typeof KvStorage) => s.removeItem('merchant_locale')],
  ])('a %s the file refuses rejects and keeps the value stored before', async (_, write) => {
    mockDisk.files.set(FILE, '{"merchant_locale":"zh"}');
    const storage = await start();
    // Set after start, and it affects writes only: the first access can still read zh from the
    // file.
    mockDisk.writeError = new Error('No space left on device');
    // The write throws synchronously, but inside an async method, so the caller sees a rejection.
    await expect(write(storage)).rejects.toThrow('No space left on device');
    // Memory is replaced only after a successful write, so it still agrees with the file.
    expect(storage.getItemSync('merchant_locale')).toBe('zh');
    expect(onDisk()).toEqual({ merchant_locale: 'zh' });
  });
});
