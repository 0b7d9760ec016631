// Device services are swapped for the in-memory fakes of ./fakes/device (jest.mock factories
// may not close over imports, hence the requires).
jest.mock('@/core/device/secureStorage', () => ({
  secureStorage: require('@/test/fakes/device').fakeSecureStore,
}));
jest.mock('@/core/device/kvStorage', () => ({
  kvStorage: require('@/test/fakes/device').fakeKvStore,
}));
jest.mock('@/core/device/biometrics', () => {
  const { fakeBiometrics } = require('@/test/fakes/device');
  return {
    biometrics: {
      hasHardware: async () => fakeBiometrics.hardware,
      isEnrolled: async () => fakeBiometrics.enrolled,
      authenticate: async (prompt: { promptMessage: string; cancelLabel: string }) => {
        fakeBiometrics.prompts.push(prompt);
        if (fakeBiometrics.answer instanceof Error) throw fakeBiometrics.answer;
        return fakeBiometrics.hardware && fakeBiometrics.enrolled && fakeBiometrics.answer;
      },
    },
  };
});
jest.mock('@/core/device/alert', () => {
  const { fakeAlerts } = require('@/test/fakes/device');
  return {
    showAlert: (title: string, message?: string, buttons?: unknown[]) => {
      fakeAlerts.shown.push({ title, message, buttons });
    },
  };
});
jest.mock('@/core/device/appInfo', () => {
  const { fakeAppInfo } = require('@/test/fakes/device');
  return {
    appInfo: {
      apiBaseUrl: () => fakeAppInfo.apiBaseUrl,
      versionCode: () => fakeAppInfo.versionCode,
      appVersion: () => '1.0.0',
      platform: () => 'android',
      osVersion: () => '14',
      paywayHosts: () => fakeAppInfo.paywayHosts,
    },
  };
});
jest.mock('@/core/device/connectivity', () => {
  const { fakeConnectivity } = require('@/test/fakes/device');
  return {
    watchConnectivity: (onChange: (online: boolean) => void) => {
      fakeConnectivity.listeners.add(onChange);
      onChange(fakeConnectivity.online);
      return () => fakeConnectivity.listeners.delete(onChange);
    },
  };
});
jest.mock('@/core/device/announce', () => ({
  announce: (message: string) => require('@/test/fakes/device').fakeAnnouncer.said.push(message),
}));
jest.mock('@/core/device/activityLauncher', () => {
  const { fakeActivities } = require('@/test/fakes/device');
  return {
    ACTION_VIEW: 'android.intent.action.VIEW',
    activityLauncher: {
      get available() {
        return fakeActivities.available;
      },
      viewInPackage: async (data: string, packageName: string) => {
        fakeActivities.started.push({ data, packageName });
        if (fakeActivities.failure) throw fakeActivities.failure;
        if (!fakeActivities.installed.has(packageName)) {
          throw new Error(`No Activity found to handle Intent { pkg=${packageName} }`);
        }
      },
    },
  };
});
jest.mock('@/core/device/packageDownload', () => {
  const { fakePackage } = require('@/test/fakes/device');
  const { createHash } = require('node:crypto');
  const held = new Map<string, Uint8Array>();
  return {
    packageFiles: {
      download: async (url: string, name: string, onProgress: (p: unknown) => void) => {
        fakePackage.downloads.push(url);
        for (const p of fakePackage.progress) onProgress(p);
        if (!fakePackage.bytes) return null;
        held.set(`file:///cache/${name}`, fakePackage.bytes);
        return `file:///cache/${name}`;
      },
      size: async (location: string) => held.get(location)?.length ?? 0,
      sha256: async (location: string) =>
        createHash('sha256')
          .update(held.get(location) ?? new Uint8Array())
          .digest('hex'),
      remove: async (location: string) => {
        held.delete(location);
        fakePackage.removed.push(location);
      },
      install: async (location: string) => {
        if (fakePackage.installError) throw fakePackage.installError;
        fakePackage.installs.push(location);
      },
      openUrl: async (url: string) => {
        fakePackage.opened.push(url);
      },
    },
  };
});
jest.mock('@/core/device/openUrl', () => ({
  openUrl: async (url: string) => require('@/test/fakes/device').fakeOpenedUrls.opened.push(url),
}));
jest.mock('@/core/device/deviceId', () => ({ deviceId: async () => 'test-device' }));

beforeEach(() => {
  require('@/test/fakes/device').resetDevice();
  require('@/core/query').resetAppQueryClientForTests();
  require('@/core/store').resetPrefsHydrationForTests();
  require('@/core/i18n').resetCataloguesForTests();
});
