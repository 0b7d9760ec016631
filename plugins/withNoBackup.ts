import { type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

// The secure store holds the access and refresh tokens; they must never travel in a cloud backup
// or a device-to-device transfer. The stored preferences are cheap to lose, so nothing is backed up.
const withNoBackup: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const app = mod.modResults.manifest.application?.[0];
    if (!app) throw new Error('AndroidManifest.xml has no <application>');
    app.$['android:allowBackup'] = 'false';
    return mod;
  });

export default withNoBackup;
