import { apiBase } from './api/base';
import { allowedOrigins, isFromAllowedOrigin } from './api/hosts';
import { isRecord } from './api/records';
import { readUpdateInfo, type UpdateInfo } from './api/records/update';
import { showAlert } from './device/alert';
import { appInfo } from './device/appInfo';
import { packageFiles, type DownloadProgress } from './device/packageDownload';
import type { TFunction } from './i18n';

type OtaStage = 'idle' | 'downloading' | 'installing' | 'error';

export type OtaProgressState = {
  visible: boolean;
  percent: number;
  stage: OtaStage;
  title?: string;
  detail?: string;
};

export const OTA_IDLE: OtaProgressState = { visible: false, percent: 0, stage: 'idle' };

export type UpdatePromptLabels = {
  title?: string;
  update?: string;
  later?: string;
  forceBody?: string;
  updateFailed?: string;
  versionAvailable?: string;
  downloading?: string;
  installing?: string;
  pleaseWait?: string;
  /** Shown when the downloaded package does not match the checksum the server announced. */
  corrupt?: string;
};

export type ProgressLabels = Pick<UpdatePromptLabels, 'downloading' | 'installing' | 'pleaseWait'>;

/** The cache file every download overwrites. */
const PACKAGE_FILE_NAME = 'talvo-merchant-ota.apk';
export const UPDATE_APP_ID = 'merchant';

const DOWNLOAD_FAILED = 'Download failed';
const PACKAGE_CORRUPT =
  'The downloaded update does not match what the server announced, so it was deleted and not installed.';

/** The same texts for the root's automatic check and the Me screen's manual one. */
export function updatePromptLabels(t: TFunction): UpdatePromptLabels {
  return {
    title: t('shell.updateAvailable'),
    update: t('shell.updateNow'),
    later: t('shell.updateLater'),
    forceBody: t('shell.forceUpdateBody'),
    updateFailed: t('shell.updateFailed'),
    versionAvailable: t('shell.versionAvailable'),
    downloading: t('shell.downloadingUpdate'),
    installing: t('shell.installingUpdate'),
    pleaseWait: t('shell.pleaseWait'),
    corrupt: t('shell.updateCorrupt'),
  };
}

// One receiver of progress reports (the root's dialog); reports without one are dropped.
let progressListener: ((state: OtaProgressState) => void) | null = null;

export function setOtaProgressListener(listener: ((state: OtaProgressState) => void) | null) {
  progressListener = listener;
}

function report(state: OtaProgressState): void {
  progressListener?.(state);
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The installed build's version code; 1 when neither the build nor its config tells. */
export function currentVersionCode(): number {
  const code = appInfo.versionCode();
  return Number.isFinite(code) && code > 0 ? code : 1;
}

/** Asks the server for a newer build; no answer (null) on any failure. Never throws. */
export async function fetchUpdateInfo(
  app: string,
  versionCode: number = currentVersionCode(),
): Promise<UpdateInfo | null> {
  try {
    // A plain request on purpose: no session, audience or renewal, so it works signed out.
    const res = await fetch(
      `${apiBase()}/app/updates/check?app=${app}&version_code=${versionCode}`,
      { headers: { Accept: 'application/json', 'X-Client-Type': 'merchant_android' } },
    );
    if (res.status < 200 || res.status > 299) return null;
    const body: unknown = JSON.parse(await res.text());
    // A body that is no record (a proxy's null or list) says nothing, not "up to date".
    return isRecord(body) ? readUpdateInfo(body) : null;
  } catch {
    return null;
  }
}

/**
 * A package is downloaded code, so it only comes from the API server's own origin or a download
 * host the build lists (EXPO_PUBLIC_UPDATE_HOSTS); anything else is never offered.
 */
export function isAllowedPackageUrl(
  url: string,
  base: string = apiBase(),
  hosts: readonly string[] = appInfo.updateHosts(),
): boolean {
  return isFromAllowedOrigin(url, allowedOrigins(base, hosts));
}

const SHA256_HEX = /^[0-9a-f]{64}$/;

/**
 * Whether an offer can be checked once downloaded: without its SHA-256 and size nothing would
 * tell a swapped package from the real one, so such an offer is not made to the merchant.
 */
function isVerifiableOffer(info: UpdateInfo): boolean {
  return SHA256_HEX.test(info.sha256) && info.sizeBytes > 0 && isAllowedPackageUrl(info.apkUrl);
}

/** Release notes in the interface language, else Chinese, else English, else none. */
function releaseNotes(changelog: Readonly<Record<string, string>>, locale: string): string {
  return changelog[locale] || changelog.zh || changelog.en || '';
}

/** Title, message and whether the merchant may decline, for an offered update. */
export function updatePrompt(
  info: UpdateInfo,
  locale: string,
  labels: UpdatePromptLabels,
): { title: string; message: string; forced: boolean } {
  const notes = releaseNotes(info.changelog, locale);
  const title = labels.title || `Update ${info.versionName}`;
  const body = [notes, info.force ? labels.forceBody : '']
    .filter((part): part is string => !!part)
    .join('\n\n');
  if (info.force) {
    return {
      title,
      message: body || labels.forceBody || 'Please update to continue.',
      forced: true,
    };
  }
  const available = labels.versionAvailable
    ? labels.versionAvailable.replace('{version}', info.versionName)
    : `Version ${info.versionName} is available.`;
  return { title, message: body || available, forced: false };
}

/** A mandatory update as the app shows it: it stays over the app until the build is installed. */
export type ForcedOffer = {
  title: string;
  message: string;
  updateLabel: string;
  start: () => void;
};

type ForcedListener = (offer: ForcedOffer) => void;
let forcedListener: ForcedListener | null = null;

/**
 * The one receiver of forced offers (the root draws them as a dialog that cannot be closed).
 * Without one, a forced offer falls back to an alert with its single button.
 */
export function setForcedOfferListener(listener: ForcedListener | null): void {
  forcedListener = listener;
}

/**
 * Checks and, when a build is offered, asks the merchant; the download starts from the alert.
 * Says what came of it: 'offered', 'none' (no answer or nothing newer) or 'unverifiable' (an
 * offer without its checksum and size, or from a host the build does not list: not shown).
 */
export async function promptIfUpdateAvailable(
  app: string,
  locale: string,
  labels: UpdatePromptLabels,
): Promise<'offered' | 'none' | 'unverifiable'> {
  const info = await fetchUpdateInfo(app);
  if (!info || !info.updateAvailable || !info.apkUrl) return 'none';
  if (!isVerifiableOffer(info)) return 'unverifiable';
  const { title, message, forced } = updatePrompt(info, locale, labels);
  const update = { text: labels.update || 'Update', onPress: () => startDownload(info, labels) };
  if (forced && forcedListener) {
    forcedListener({ title, message, updateLabel: update.text, start: update.onPress });
    return 'offered';
  }
  if (forced) showAlert(title, message, [update]);
  else showAlert(title, message, [{ text: labels.later || 'Later', style: 'cancel' }, update]);
  return 'offered';
}

function startDownload(info: UpdateInfo, labels: UpdatePromptLabels): void {
  report({
    visible: true,
    stage: 'downloading',
    percent: -1,
    title: labels.downloading || 'Downloading update…',
    detail: labels.pleaseWait || 'Please wait…',
  });
  setTimeout(() => {
    downloadAndInstall(info.apkUrl, labels, {
      sha256: info.sha256,
      sizeBytes: info.sizeBytes,
    }).catch((error: unknown) => {
      report({ visible: false, stage: 'error', percent: 0 });
      showAlert(labels.updateFailed || 'Update failed', failureText(error));
    });
  }, 350);
}

function failureText(error: unknown): string {
  return error instanceof Error && error.message ? error.message : DOWNLOAD_FAILED;
}

/** "" for nothing, whole KB below 1 MB, MB with one decimal from there. */
export function sizeText(bytes: number): string {
  if (!Number.isFinite(bytes) || bytes <= 0) return '';
  if (bytes < 1048576) return `${(bytes / 1024).toFixed(0)} KB`;
  return `${(bytes / 1048576).toFixed(1)} MB`;
}

/** The dialog state for one progress report; the share done stops at 99% until the file is in. */
export function downloadProgressState(
  { written, expected }: DownloadProgress,
  labels: ProgressLabels,
): OtaProgressState {
  const w = Number.isFinite(written) ? written : 0;
  const e = Number.isFinite(expected) ? expected : 0;
  if (e > 0) {
    const percent = Math.min(99, Math.round((w / e) * 100));
    return {
      visible: true,
      stage: 'downloading',
      percent,
      title: labels.downloading,
      detail: `${percent}% · ${sizeText(w)} / ${sizeText(e)}`,
    };
  }
  return {
    visible: true,
    stage: 'downloading',
    percent: -1,
    title: labels.downloading,
    detail: sizeText(w) || labels.pleaseWait || '…',
  };
}

/** What the server announced about the package; both must hold for the file to be installed. */
export type PackageCheck = { sha256: string; sizeBytes: number };

/** Size first (cheap), then the SHA-256; false unless both are announced and both hold. */
async function packageMatches(location: string, check: PackageCheck): Promise<boolean> {
  const expected = check.sha256.trim().toLowerCase();
  if (!SHA256_HEX.test(expected) || !(check.sizeBytes > 0)) return false;
  if ((await packageFiles.size(location).catch(() => -1)) !== check.sizeBytes) return false;
  return (await packageFiles.sha256(location).catch(() => '')) === expected;
}

/**
 * Downloads the package, checks it against the announced size and SHA-256, and starts the
 * installer. Fails with an error whose message is ready to show.
 */
export async function downloadAndInstall(
  url: string,
  labels: UpdatePromptLabels,
  check: PackageCheck,
): Promise<void> {
  if (!isAllowedPackageUrl(url)) throw new Error(DOWNLOAD_FAILED);
  report({
    visible: true,
    stage: 'downloading',
    percent: -1,
    title: labels.downloading,
    detail: labels.pleaseWait || '…',
  });
  await wait(80);
  const location = await packageFiles.download(url, PACKAGE_FILE_NAME, (progress) =>
    report(downloadProgressState(progress, labels)),
  );
  if (!location) {
    report({ visible: false, stage: 'idle', percent: 0 });
    throw new Error(DOWNLOAD_FAILED);
  }
  if (!(await packageMatches(location, check))) {
    // A damaged or swapped package never reaches the installer, and is not kept either.
    await packageFiles.remove(location).catch(() => undefined);
    report({ visible: false, stage: 'idle', percent: 0 });
    throw new Error(labels.corrupt || PACKAGE_CORRUPT);
  }
  report({
    visible: true,
    stage: 'installing',
    percent: 100,
    title: labels.installing,
    detail: labels.pleaseWait || '…',
  });
  try {
    // An installer that cannot start fails here; the address is never opened instead, as that
    // would fetch a second copy that nothing checks.
    await packageFiles.install(location);
  } finally {
    setTimeout(() => report({ visible: false, stage: 'idle', percent: 0 }), 1200);
  }
}
