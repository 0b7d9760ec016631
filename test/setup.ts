// Device services are swapped for the in-memory fakes of ./fakes/device (jest.mock factories
// may not close over imports, hence the requires).
jest.mock('@/core/device/secureStorage', () => ({
  secureStorage: require('@/test/fakes/device').fakeSecureStore,
}));
// A factory runs when its module is first required, and jest then hands the same result to every
// importer in that module registry, so the app and the test share one fake object.
jest.mock('@/core/device/kvStorage', () => ({
  kvStorage: require('@/test/fakes/device').fakeKvStore,
}));
jest.mock('@/core/device/biometrics', () => {
  const { fakeBiometrics } = require('@/test/fakes/device');
  return {
    biometrics: {
      // Both flags are read at call time, so a test may change them after the app has imported the
      // module.
      hasHardware: async () => fakeBiometrics.hardware,
      isEnrolled: async () => fakeBiometrics.enrolled,
      authenticate: async (prompt: { promptMessage: string; cancelLabel: string }) => {
        // The prompt is recorded before its outcome is known, so a refused or failing prompt still
        // counts as shown.
        fakeBiometrics.prompts.push(prompt);
        // An Error as the answer makes the call reject; other answers go on to the next line.
        if (fakeBiometrics.answer instanceof Error) throw fakeBiometrics.answer;
        // A willing answer is not enough by itself: with hardware true, enrolled false and answer
        // true the result is false.
        return fakeBiometrics.hardware && fakeBiometrics.enrolled && fakeBiometrics.answer;
      },
    },
  };
});
jest.mock('@/core/device/alert', () => {
  const { fakeAlerts } = require('@/test/fakes/device');
  return {
    // Nothing is drawn and no button is pressed here. The buttons are kept with their handlers, so
    // a flow that waits for a choice goes on only when the test calls one from the record.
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
      mediaHosts: () => fakeAppInfo.mediaHosts,
      updateHosts: () => fakeAppInfo.updateHosts,
    },
  };
});
jest.mock('@/core/device/clipboard', () => {
  const { fakeClipboard } = require('@/test/fakes/device');
  return {
    copyText: async (text: string) => {
      // Failure is reported as false, not as a rejection, and leaves no entry in the copied list.
      if (!fakeClipboard.works) return false;
      fakeClipboard.copied.push(text);
      return true;
    },
  };
});
jest.mock('@/core/device/share', () => {
  const { fakeShare } = require('@/test/fakes/device');
  return {
    shareText: async (text: string) => {
      // Unlike copyText, a failure here rejects, so callers have to catch it.
      if (!fakeShare.works) throw new Error('share sheet unavailable');
      fakeShare.shared.push(text);
    },
  };
});
jest.mock('@/core/device/paper', () => {
  const { fakePaper } = require('@/test/fakes/device');
  // Shared by the three paper actions and called before they record anything, so a failed action
  // leaves no trace in its list. They are async, so this throw reaches the caller as a rejection.
  const check = () => {
    if (!fakePaper.works) throw new Error('printing unavailable');
  };
  return {
    mailDocument: async (
      html: string,
      fileName: string,
      mail: { to: string; subject: string; body: string },
    ) => {
      check();
      // The mail fields are spread into a flat record: html, fileName, to, subject and body side
      // by side.
      fakePaper.mailed.push({ html, fileName, ...mail });
    },
    shareDocument: async (html: string, fileName: string) => {
      check();
      fakePaper.shared.push({ html, fileName });
    },
    shareTextFile: async (text: string, fileName: string, mimeType: string) => {
      check();
      fakePaper.files.push({ text, fileName, mimeType });
    },
  };
});
jest.mock('@/core/device/mediaPicker', () => {
  const { fakeMediaLibrary } = require('@/test/fakes/device');
  return {
    requestMediaAccess: async () => fakeMediaLibrary.granted,
    pickMedia: async (kind: string) => {
      fakeMediaLibrary.picks.push(kind);
      // The same prepared pick is returned whatever kind was asked for; the kind is only recorded.
      return fakeMediaLibrary.next;
    },
  };
});
jest.mock('@/core/device/imageResize', () => {
  const { fakeMediaLibrary } = require('@/test/fakes/device');
  return {
    // The new file is named after what was done to it: "#w<width>" scaled, "#redrawn" as it was.
    resizeImage: async (uri: string, width: number | null) => {
      // Thrown before the call is recorded, so resized lists only pictures that were really
      // processed.
      if (fakeMediaLibrary.reencodeFails) throw new Error('cannot decode the picture');
      fakeMediaLibrary.resized.push([uri, width]);
      // The result is always square. Width 800 turns a.jpg into a.jpg#w800 at 800 by 800; a null
      // width gives a.jpg#redrawn at 100 by 100.
      const size = width ?? 100;
      return {
        uri: `${uri}#${width === null ? 'redrawn' : `w${width}`}`,
        width: size,
        height: size,
      };
    },
  };
});
jest.mock('@/core/device/formPart', () => {
  const { fakeMediaLibrary } = require('@/test/fakes/device');
  return {
    // A real Blob, so the form goes out as real multipart data.
    appendFilePart: async (
      form: FormData,
      field: string,
      part: { uri: string; name: string; type: string },
    ) => {
      fakeMediaLibrary.parts.push({ field, name: part.name, type: part.type, uri: part.uri });
      form.append(field, new Blob(['picture-bytes'], { type: part.type }), part.name);
      // The length of the text picture-bytes above; change the two together.
      return 13;
    },
  };
});
jest.mock('@/core/device/connectivity', () => {
  const { fakeConnectivity } = require('@/test/fakes/device');
  return {
    watchConnectivity: (onChange: (online: boolean) => void) => {
      fakeConnectivity.listeners.add(onChange);
      // The listener hears the current state synchronously, before the caller has received its
      // unsubscribe function, so it must not rely on that function in this first call.
      onChange(fakeConnectivity.online);
      return () => fakeConnectivity.listeners.delete(onChange);
    },
  };
});
jest.mock('@/core/device/announce', () => ({
  announce: (message: string) => require('@/test/fakes/device').fakeAnnouncer.said.push(message),
}));
jest.mock('@/core/device/camera', () => {
  const { fakeCamera } = require('@/test/fakes/device');
  return {
    ensureCameraAccess: async () => {
      // Counts every request, including those that end in a refusal.
      fakeCamera.requests += 1;
      return fakeCamera.access;
    },
    torchAvailable: true,
    loadQrScanner: async () => require('@/test/fakes/QrScanner'),
  };
});
jest.mock('@/core/device/haptics', () => {
  const { fakeHaptics } = require('@/test/fakes/device');
  return {
    haptics: {
      redeemed: () => fakeHaptics.events.push('redeemed'),
      refused: () => fakeHaptics.events.push('refused'),
    },
  };
});
jest.mock('@/core/device/idempotency', () => ({
  newIdempotencyKey: () => require('@/test/fakes/device').fakeKeys.next(),
}));
jest.mock('@/core/device/activityLauncher', () => {
  const { fakeActivities } = require('@/test/fakes/device');
  return {
    ACTION_VIEW: 'android.intent.action.VIEW',
    activityLauncher: {
      // The property is read without a call, so a getter is needed: a plain value would be fixed
      // when the factory ran and miss later changes by a test.
      get available() {
        return fakeActivities.available;
      },
      viewInPackage: async (data: string, packageName: string) => {
        // The attempt is recorded first, so failed launches are listed too. A prepared failure
        // then wins over the check for an installed package.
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
  // Downloaded bytes by location, which links download to size, sha256 and remove. It is private
  // to this factory, so only download adds entries and only remove deletes them.
  const held = new Map<string, Uint8Array>();
  return {
    packageFiles: {
      download: async (url: string, name: string, onProgress: (p: unknown) => void) => {
        fakePackage.downloads.push(url);
        // Progress is reported before the outcome, so a download that ends in null has still sent
        // all its progress events.
        for (const p of fakePackage.progress) onProgress(p);
        if (!fakePackage.bytes) return null;
        held.set(`file:///cache/${name}`, fakePackage.bytes);
        return `file:///cache/${name}`;
      },
      // A location that is not held has size 0, and sha256 below hashes empty input for it;
      // neither throws.
      size: async (location: string) => held.get(location)?.length ?? 0,
      sha256: async (location: string) =>
        createHash('sha256')
          .update(held.get(location) ?? new Uint8Array())
          .digest('hex'),
      // The removal is recorded even when nothing was held there.
      remove: async (location: string) => {
        held.delete(location);
        fakePackage.removed.push(location);
      },
      install: async (location: string) => {
        // A prepared error stops the install before it is recorded, so installs lists only those
        // that went through.
        if (fakePackage.installError) throw fakePackage.installError;
        fakePackage.installs.push(location);
      },
    },
  };
});
jest.mock('@/core/device/openUrl', () => ({
  openUrl: async (url: string) => require('@/test/fakes/device').fakeOpenedUrls.opened.push(url),
}));
jest.mock('@/core/device/bundledText', () => ({
  // Under jest a catalogue asset is its path (test/catalogueAssetTransformer.js).
  readBundledText: async (file: { testPath: string }) => {
    const { fakeBundledFiles } = require('@/test/fakes/device');
    // Recorded before the failure check, so reads counts failed attempts as well.
    fakeBundledFiles.reads.push(file.testPath);
    if (fakeBundledFiles.failure) throw fakeBundledFiles.failure;
    const replaced = fakeBundledFiles.replaced.get(file.testPath);
    // Compared with undefined so that an empty replacement text still counts as one. Without a
    // replacement the real file is read, from a path relative to the folder above test.
    if (replaced !== undefined) return replaced;
    const { readFileSync } = require('node:fs');
    return readFileSync(require('node:path').join(__dirname, '..', file.testPath), 'utf8');
  },
}));
jest.mock('@/core/device/deviceId', () => ({ deviceId: async () => 'test-device' }));

// The modules are required inside the hook, so the resets act on the copies in jest's registry at
// that moment, the ones the coming test will use.
beforeEach(() => {
  require('@/test/fakes/device').resetDevice();
  // A new process: nothing released from the keystore yet.
  require('@/core/api/tokens').forgetReleasedTokenForTests();
  require('@/core/query').resetAppQueryClientForTests();
  require('@/core/store').resetPrefsHydrationForTests();
  require('@/core/i18n').resetCataloguesForTests();
});

// English is read at start on a phone before anything is drawn; each test starts past that point.
// (A file that models the asset reader itself makes this read fail; its tests need no texts.)
beforeAll(() =>
  require('@/core/i18n')
    .loadCatalogue('en')
    .catch(() => undefined),
);

// The icons' font is loaded before any screen draws, as it is by the time a merchant looks:
// icons then draw at once instead of redrawing when it arrives.
beforeAll(() => require('@/widgets/Icon').loadIconFont());

// An unexpected console.error fails the test that printed it (see test/consoleErrors.ts).
require('@/test/consoleErrors').watchConsoleErrors();
