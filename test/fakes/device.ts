/**
 * In-memory stand-ins for the device services that cannot exist under jest (keystore, biometric
 * sensor, system dialogs). Every test starts from a clean device; tests steer them through these
 * controls.
 */
import type { AlertButton } from '@/core/alertButtons';

export type FailingOp = 'get' | 'set' | 'delete';

function makeStore() {
  const map = new Map<string, string>();
  const failing = new Set<FailingOp>();
  return {
    map,
    failing,
    getItem: async (key: string) => {
      if (failing.has('get')) throw new Error('storage read failed');
      return map.get(key) ?? null;
    },
    getItemSync: (key: string) => {
      if (failing.has('get')) throw new Error('storage read failed');
      return map.get(key) ?? null;
    },
    setItem: async (key: string, value: string) => {
      if (failing.has('set')) throw new Error('storage write failed');
      map.set(key, value);
    },
    deleteItem: async (key: string) => {
      if (failing.has('delete')) throw new Error('storage delete failed');
      map.delete(key);
    },
    removeItem: async (key: string) => {
      if (failing.has('delete')) throw new Error('storage delete failed');
      map.delete(key);
    },
    reset() {
      map.clear();
      failing.clear();
    },
  };
}

/**
 * The keystore: ordinary items, and items kept behind the biometric check. Reading one of those
 * shows the system's prompt (recorded with the sensor's prompts) and needs it to pass, as
 * `fakeBiometrics.answer` says: a cancel or failure rejects and the item stays. `dropProtected`
 * models the keystore dropping its keys when the phone's fingerprints change.
 */
function makeKeystore() {
  const base = makeStore();
  const protectedItems = new Map<string, string>();
  return {
    ...base,
    protectedItems,
    getProtectedItem: async (key: string, prompt: string) => {
      fakeBiometrics.prompts.push({ promptMessage: prompt, cancelLabel: 'Cancel' });
      if (!fakeBiometrics.hardware || !fakeBiometrics.enrolled) {
        throw new Error('No biometrics are currently enrolled');
      }
      if (fakeBiometrics.answer instanceof Error) throw fakeBiometrics.answer;
      if (!fakeBiometrics.answer) throw new Error('User canceled the authentication');
      return protectedItems.get(key) ?? null;
    },
    /** true: writes of protected items fail, as a cancelled prompt on Android's write does. */
    refuseProtectedWrites: false,
    setProtectedItem: async (key: string, value: string, _prompt: string) => {
      if (base.failing.has('set') || fakeSecureStore.refuseProtectedWrites) {
        throw new Error('User canceled the authentication');
      }
      protectedItems.set(key, value);
    },
    deleteProtectedItem: async (key: string) => {
      if (base.failing.has('delete')) throw new Error('storage delete failed');
      protectedItems.delete(key);
    },
    dropProtected() {
      protectedItems.clear();
    },
    reset() {
      base.reset();
      protectedItems.clear();
      this.refuseProtectedWrites = false;
    },
  };
}

export const fakeSecureStore = makeKeystore();
// Android and the web both read the preferences at once; without that (the default here) start-up
// takes its slower path, as it still does for a stored language whose texts are not yet at hand.
// Tests of the quick path give it a getItemSync.
export const fakeKvStore = {
  ...makeStore(),
  getItemSync: undefined as ((key: string) => string | null) | undefined,
};

export const fakeBiometrics = {
  hardware: false,
  enrolled: false,
  /**
   * What the next prompts answer: true = passed, false = cancelled, Error = device failure.
   * A phone without a sensor or enrolment never passes, whatever this says.
   */
  answer: true as boolean | Error,
  prompts: [] as { promptMessage: string; cancelLabel: string }[],
  reset() {
    this.hardware = false;
    this.enrolled = false;
    this.answer = true;
    this.prompts = [];
  },
  /** A phone with a sensor and an enrolled finger. */
  capable() {
    this.hardware = true;
    this.enrolled = true;
  },
};

export type ShownAlert = { title: string; message?: string; buttons?: AlertButton[] };

export const fakeAlerts = {
  shown: [] as ShownAlert[],
  reset() {
    this.shown = [];
  },
  last(): ShownAlert | undefined {
    return this.shown[this.shown.length - 1];
  },
  /** Presses a button of the most recent alert, as the merchant would. */
  press(text: string) {
    const alert = this.last();
    const button = alert?.buttons?.find((b) => b.text === text);
    if (!button) throw new Error(`no button "${text}" on alert ${JSON.stringify(alert)}`);
    button.onPress?.();
  },
};

export const fakeAppInfo = {
  apiBaseUrl: 'http://api.test/api/v1',
  versionCode: 1,
  paywayHosts: [] as string[],
  mediaHosts: [] as string[],
  updateHosts: [] as string[],
  reset() {
    this.apiBaseUrl = 'http://api.test/api/v1';
    this.versionCode = 1;
    this.paywayHosts = [];
    this.mediaHosts = [];
    this.updateHosts = [];
  },
};

export type FakeCameraAccess = 'granted' | 'denied' | 'insecure';

/**
 * The phone's camera: what a permission request answers, and the scanner on screen, through
 * which a test shows a QR code (each `show` is one report, as the camera repeats them).
 */
export const fakeCamera = {
  access: 'granted' as FakeCameraAccess,
  requests: 0,
  scanner: null as null | { onScan: (data: string) => void; torch: boolean },
  reset() {
    this.access = 'granted';
    this.requests = 0;
    this.scanner = null;
  },
  show(data: string) {
    if (!this.scanner) throw new Error('the camera panel is not open');
    this.scanner.onScan(data);
  },
};

export const fakeHaptics = {
  events: [] as ('redeemed' | 'refused')[],
  reset() {
    this.events = [];
  },
};

/** Keys handed out in order (key-1, key-2, …) so tests can tell a reused key from a new one. */
export const fakeKeys = {
  issued: 0,
  reset() {
    this.issued = 0;
  },
  next(): string {
    this.issued += 1;
    return `key-${this.issued}`;
  },
};

/** Clipboard and share sheet: what was copied or shared, and whether each one works. */
export const fakeClipboard = {
  copied: [] as string[],
  works: true,
  reset() {
    this.copied = [];
    this.works = true;
  },
};

export const fakeShare = {
  shared: [] as string[],
  /** false: the sheet cannot open. */
  works: true,
  reset() {
    this.shared = [];
    this.works = true;
  },
};

/** Papers handed to the phone: documents mailed or shared, and files given to the share sheet. */
export const fakePaper = {
  mailed: [] as { html: string; fileName: string; to: string; subject: string; body: string }[],
  shared: [] as { html: string; fileName: string }[],
  files: [] as { text: string; fileName: string; mimeType: string }[],
  /** false: making the PDF or opening the sheet fails. */
  works: true,
  reset() {
    this.mailed = [];
    this.shared = [];
    this.files = [];
    this.works = true;
  },
};

export type FakeMedia = {
  uri: string;
  fileName?: string | null;
  mimeType?: string | null;
  width?: number;
  height?: number;
};

/** The photo library: whether access is granted and what the next pick returns (null: backed out). */
export const fakeMediaLibrary = {
  granted: true,
  next: null as FakeMedia | null,
  picks: [] as string[],
  /** Pictures re-encoded before upload: [uri, width], width null when kept at its own size. */
  resized: [] as [string, number | null][],
  /** true: the phone cannot decode the picked picture, so re-encoding fails. */
  reencodeFails: false,
  /** File parts added to upload forms. */
  parts: [] as { field: string; name: string; type: string; uri: string }[],
  reset() {
    this.granted = true;
    this.next = null;
    this.picks = [];
    this.resized = [];
    this.reencodeFails = false;
    this.parts = [];
  },
};

export function resetDevice() {
  fakeCamera.reset();
  fakeHaptics.reset();
  fakeKeys.reset();
  fakeClipboard.reset();
  fakeShare.reset();
  fakePaper.reset();
  fakeMediaLibrary.reset();
  fakeSecureStore.reset();
  fakeKvStore.reset();
  fakeBiometrics.reset();
  fakeAlerts.reset();
  fakeAppInfo.reset();
  fakeConnectivity.reset();
  fakeAnnouncer.reset();
  fakeActivities.reset();
  fakeOpenedUrls.reset();
  fakePackage.reset();
  fakeBundledFiles.reset();
}

/** The phone's connection as the system reports it; tests flip it to drive the offline banner. */
export const fakeConnectivity = {
  online: true,
  listeners: new Set<(online: boolean) => void>(),
  set(online: boolean) {
    this.online = online;
    for (const listener of this.listeners) listener(online);
  },
  // Subscribers stay: the app's watch outlives a test, as it outlives a screen.
  reset() {
    this.set(true);
  },
};

/** What the screen reader was asked to say, in order. */
export const fakeAnnouncer = {
  said: [] as string[],
  reset() {
    this.said = [];
  },
};

/** Activities the app asked Android to start; `installed` lists the packages that can take them. */
export const fakeActivities = {
  available: true,
  installed: new Set<string>(),
  /** When set, every start fails with this error (as a refused start would). */
  failure: null as Error | null,
  started: [] as { data: string; packageName: string }[],
  reset() {
    this.available = true;
    this.installed.clear();
    this.failure = null;
    this.started = [];
  },
};

/** Addresses handed to the system's opener. */
export const fakeOpenedUrls = {
  opened: [] as string[],
  reset() {
    this.opened = [];
  },
};

/** The package download and installer: scripted bytes, recorded installs and deletions. */
export const fakePackage = {
  /** What the next download delivers; null ends it without a file. */
  bytes: new Uint8Array([1, 2, 3]) as Uint8Array | null,
  progress: [] as { written: number; expected: number }[],
  downloads: [] as string[],
  installs: [] as string[],
  removed: [] as string[],
  installError: null as Error | null,
  reset() {
    this.bytes = new Uint8Array([1, 2, 3]);
    this.progress = [];
    this.downloads = [];
    this.installs = [];
    this.removed = [];
    this.installError = null;
  },
};

/**
 * Files that ship with the app (the catalogue assets): read from the checkout, as the phone
 * reads its copy. Tests may replace a file's text or make its read fail.
 */
export const fakeBundledFiles = {
  /** Paths read, from the project root, in order. */
  reads: [] as string[],
  replaced: new Map<string, string>(),
  failure: null as Error | null,
  reset() {
    this.reads = [];
    this.replaced.clear();
    this.failure = null;
  },
};
