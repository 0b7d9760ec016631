/**
 * The asset reader against a model of a release build on Android: a file of the app is a raw
 * resource, named by its path; expo-asset copies it into the cache and gives that copy's file://
 * address; expo-file-system reads only real files (a resource name is not one).
 */
import { readBundledText } from '../bundledText';

jest.unmock('@/core/device/bundledText');
// The icon font loads through expo-asset, which is modelled here for catalogue files only.
jest.mock('@/widgets/Icon', () => ({ loadIconFont: async () => undefined }));

const MOCK_CACHE = 'file:///data/user/0/app.talvo.merchant/cache';

const mockApk = {
  /** The asset registry: module number to what Metro recorded for the file. */
  registry: new Map<number, { name: string; type: string; hash: string }>(),
  /** res/raw: resource name to contents. */
  raw: new Map<string, string>(),
  /** The app's files: file:// address to contents. */
  files: new Map<string, string>(),
};

jest.mock('expo-asset', () => ({
  Asset: {
    fromModule(id: number) {
      const meta = mockApk.registry.get(id);
      if (!meta) throw new Error(`Module "${id}" is missing from the asset registry`);
      // Without a development server, the address is the resource name alone.
      const asset = {
        ...meta,
        uri: `core_messages_assets_${meta.name}`,
        localUri: null as string | null,
        async downloadAsync() {
          const contents = mockApk.raw.get(asset.uri);
          if (contents === undefined) {
            throw new Error(`Unable to download asset from url: ${asset.uri}`);
          }
          asset.localUri = `${MOCK_CACHE}/ExponentAsset-${meta.hash}.${meta.type}`;
          mockApk.files.set(asset.localUri, contents);
          return asset;
        },
      };
      return asset;
    },
  },
}));

jest.mock('expo-file-system', () => ({
  File: class {
    uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    async text() {
      const contents = mockApk.files.get(this.uri);
      if (contents === undefined) throw new Error(`File '${this.uri}' does not exist`);
      return contents;
    }
  },
}));

beforeEach(() => {
  mockApk.registry.clear();
  mockApk.raw.clear();
  mockApk.files.clear();
  mockApk.registry.set(7, { name: 'km', type: 'catalogue', hash: 'a1b2' });
});

test('reads the copy the asset module made of the resource, as UTF-8 text', async () => {
  mockApk.raw.set('core_messages_assets_km', '{"shell":{"navMe":"ខ្ញុំ"}}');
  await expect(readBundledText(7)).resolves.toBe('{"shell":{"navMe":"ខ្ញុំ"}}');
  expect([...mockApk.files.keys()]).toEqual([`${MOCK_CACHE}/ExponentAsset-a1b2.catalogue`]);
});

test.each([
  ['a resource missing from the package', 7, /Unable to download asset/],
  ['a module that is not an asset', 8, /missing from the asset registry/],
])('%s fails the read', async (_name, id, message) => {
  await expect(readBundledText(id)).rejects.toThrow(message);
});
