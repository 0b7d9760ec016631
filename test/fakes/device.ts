/**
 * In-memory stand-ins for the device services that cannot exist under jest (keystore, biometric
 * sensor, system dialogs). Every test starts from a clean device; tests steer them through these
 * controls.
 */
import type { AlertButton } from '@/core/device/alert';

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

export const fakeSecureStore = makeStore();
export const fakeKvStore = makeStore();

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
  reset() {
    this.apiBaseUrl = 'http://api.test/api/v1';
    this.versionCode = 1;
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
  /** Pictures scaled before upload: [uri, width]. */
  resized: [] as [string, number][],
  /** File parts added to upload forms. */
  parts: [] as { field: string; name: string; type: string; uri: string }[],
  reset() {
    this.granted = true;
    this.next = null;
    this.picks = [];
    this.resized = [];
    this.parts = [];
  },
};

export function resetDevice() {
  fakeClipboard.reset();
  fakeShare.reset();
  fakeMediaLibrary.reset();
  fakeSecureStore.reset();
  fakeKvStore.reset();
  fakeBiometrics.reset();
  fakeAlerts.reset();
  fakeAppInfo.reset();
}
