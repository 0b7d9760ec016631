import type { ExpoConfig } from 'expo/config';

import buildSettings from './core/build-settings.json';

// A build points at another server (the sandbox, a staging host) through EXPO_PUBLIC_API_BASE_URL.

function apiBaseUrl(): string {
  const fromEnv = (process.env.EXPO_PUBLIC_API_BASE_URL ?? '').trim();
  return fromEnv === '' ? buildSettings.productionApiBaseUrl : fromEnv;
}

// What the app uses: the QR scanner, the server, fingerprint or face login (USE_FINGERPRINT serves
// Android 9 and older), installing a downloaded update, and haptics. Libraries declare more; those
// are struck from the merged manifest below. scripts/check-android-manifest.mjs holds the same list.
const PERMISSIONS = [
  'CAMERA',
  'INTERNET',
  'USE_BIOMETRIC',
  'USE_FINGERPRINT',
  'REQUEST_INSTALL_PACKAGES',
  'VIBRATE',
];
const BLOCKED_PERMISSIONS = [
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
];

// A comma-separated host list from the environment, else the build settings' list.
function hostList(fromEnvironment: string | undefined, configured: string[]): string[] {
  const fromEnv = (fromEnvironment ?? '').trim();
  const list = fromEnv === '' ? configured : fromEnv.split(',');
  return list.map((h: string) => h.trim()).filter((h: string) => h !== '');
}

// PayWay addresses (launch, status, KHQR picture) are trusted only on the API server's origin
// and on these hosts: EXPO_PUBLIC_PAYWAY_HOSTS (comma-separated) or the build settings' list.
function paywayHosts(): string[] {
  return hostList(process.env.EXPO_PUBLIC_PAYWAY_HOSTS, buildSettings.paywayHosts);
}

// Pictures from the server (creatives, receipts) are drawn only from the API server's origin and
// these hosts: EXPO_PUBLIC_MEDIA_HOSTS (comma-separated) or the build settings' list.
function mediaHosts(): string[] {
  return hostList(process.env.EXPO_PUBLIC_MEDIA_HOSTS, buildSettings.mediaHosts);
}

// An update package is downloaded only from the API server's origin and these hosts:
// EXPO_PUBLIC_UPDATE_HOSTS (comma-separated) or the build settings' list.
function updateHosts(): string[] {
  return hostList(process.env.EXPO_PUBLIC_UPDATE_HOSTS, buildSettings.updateHosts);
}

const config: ExpoConfig = {
  name: 'Talvo Merchant',
  slug: 'talvo-merchant',
  scheme: 'talvomerchant',
  version: buildSettings.versionName,
  orientation: 'portrait',
  icon: './assets/icon.png',
  // Light or dark as the phone is set; expo-system-ui applies it on Android.
  userInterfaceStyle: 'automatic',
  android: {
    package: 'app.talvo.merchant',
    versionCode: buildSettings.versionCode,
    adaptiveIcon: {
      foregroundImage: './assets/adaptive-icon.png',
      backgroundColor: '#2673b3',
    },
    permissions: PERMISSIONS,
    blockedPermissions: BLOCKED_PERMISSIONS,
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/favicon.png',
  },
  plugins: [
    ['expo-router', { root: './routes' }],
    'expo-system-ui',
    'expo-secure-store',
    [
      'expo-splash-screen',
      {
        image: './assets/splash-icon.png',
        imageWidth: 160,
        // The boot screen's tint in either palette, so the hand-over does not flash.
        backgroundColor: '#e1f2fe',
        dark: { backgroundColor: '#1c3a57' },
      },
    ],
    [
      'expo-camera',
      {
        cameraPermission: 'Talvo Merchant uses the camera to scan customers’ coupon QR codes.',
        recordAudioAndroid: false,
      },
    ],
    [
      'expo-local-authentication',
      { faceIDPermission: 'Talvo Merchant uses Face ID to unlock your merchant session.' },
    ],
    [
      'expo-image-picker',
      {
        photosPermission: 'Talvo Merchant uploads ad creatives and payment receipts you choose.',
        microphonePermission: false,
      },
    ],
    './plugins/withNoBackup',
    './plugins/withAbaQueries',
    ['./plugins/withNetworkSecurity', { apiBaseUrl: apiBaseUrl() }],
  ],
  extra: {
    apiBaseUrl: apiBaseUrl(),
    paywayHosts: paywayHosts(),
    mediaHosts: mediaHosts(),
    updateHosts: updateHosts(),
  },
};

export default config;
