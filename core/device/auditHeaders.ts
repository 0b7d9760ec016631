import { appInfo } from './appInfo';
import { deviceId } from './deviceId';

let cachedId: Promise<string> | null = null;

/**
 * Extra headers the platform uses to audit which client made a request. Nothing in the app reads
 * them back; the server only logs them.
 */
export async function nativeClientAuditHeaders(
  clientType: string,
): Promise<Record<string, string>> {
  cachedId ??= deviceId();
  const id = await cachedId;
  return {
    'X-Client-Type': clientType,
    'X-App-Version': appInfo.appVersion(),
    'X-Platform': appInfo.platform(),
    'X-OS-Version': appInfo.osVersion(),
    ...(id ? { 'X-Device-Id': id } : {}),
  };
}
