import { type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

// Android 11+ hides other apps unless the manifest names them: without these entries the checkout
// cannot open or detect ABA Mobile and always falls back to its store page.
export const ABA_PACKAGES = ['com.paygo24.ibank', 'com.paygo24.ibank.simulator'];
// ABA Mobile's own link schemes, and the store page offered when the app is missing.
export const ABA_SCHEMES = ['abamobilebank', 'aba', 'market'];

type Queries = {
  package?: { $: { 'android:name': string } }[];
  intent?: {
    action?: { $: { 'android:name': string } }[];
    data?: { $: { 'android:scheme': string } }[];
  }[];
};

const withAbaQueries: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest as typeof mod.modResults.manifest & {
      queries?: Queries[];
    };
    const queries: Queries = (manifest.queries ??= [{}])[0] ?? {};
    manifest.queries[0] = queries;
    const packages = (queries.package ??= []);
    for (const name of ABA_PACKAGES) {
      if (!packages.some((p) => p.$['android:name'] === name)) {
        packages.push({ $: { 'android:name': name } });
      }
    }
    const intents = (queries.intent ??= []);
    for (const scheme of ABA_SCHEMES) {
      const present = intents.some((i) =>
        (i.data ?? []).some((d) => d.$['android:scheme'] === scheme),
      );
      if (!present) {
        intents.push({
          action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
          data: [{ $: { 'android:scheme': scheme } }],
        });
      }
    }
    return mod;
  });

export default withAbaQueries;
