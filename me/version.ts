import { appInfo } from '@/core/device/appInfo';
import { currentVersionCode } from '@/core/update';

/**
 * The installed build as the merchant reads it on the Me screen and in the update check's
 * answer alike ("v1.0.0 (3)"): support asks for it, so it must not read two ways.
 */
export function installedVersionText(): string {
  return `v${appInfo.appVersion()} (${currentVersionCode()})`;
}
