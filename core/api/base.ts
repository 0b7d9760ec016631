import buildSettings from '../build-settings.json';
import { appInfo } from '../device/appInfo';

/** The REST base ("…/api/v1") from the build setting, or the production server. */
export function apiBase(): string {
  return appInfo.apiBaseUrl() || buildSettings.productionApiBaseUrl;
}
