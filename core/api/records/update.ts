import { isRecord, textField } from './index';

/** The answer of the update check; every field optional on the wire. */
export type UpdateInfo = {
  updateAvailable: boolean;
  apkUrl: string;
  versionName: string;
  force: boolean;
  changelog: Readonly<Record<string, string>>;
  /** Lower-case hex SHA-256 of the package, "" when the server gave none. A malformed value is
   * kept as sent: it can never match, so such a package is refused rather than left unchecked. */
  sha256: string;
  /** The package's announced size in bytes, 0 when the server gave none. */
  sizeBytes: number;
};

function sizeOf(body: unknown): number {
  const v = isRecord(body) ? body.size_bytes : undefined;
  return typeof v === 'number' && Number.isInteger(v) && v > 0 ? v : 0;
}

export function readUpdateInfo(body: unknown): UpdateInfo {
  const changelogRaw = isRecord(body) && isRecord(body.changelog_i18n) ? body.changelog_i18n : {};
  const changelog: Record<string, string> = {};
  for (const [locale, text] of Object.entries(changelogRaw)) {
    if (typeof text === 'string') changelog[locale] = text;
  }
  const sha = textField(body, 'sha256').trim().toLowerCase();
  return {
    updateAvailable: isRecord(body) && body.update_available === true,
    apkUrl: textField(body, 'apk_url').trim(),
    versionName: textField(body, 'version_name'),
    force: isRecord(body) && body.force === true,
    changelog,
    sha256: sha,
    sizeBytes: sizeOf(body),
  };
}
