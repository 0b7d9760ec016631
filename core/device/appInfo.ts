import { nativeApplicationVersion, nativeBuildVersion } from 'expo-application';
import Constants from 'expo-constants';
import { Platform } from 'react-native';

type Extra = {
  apiBaseUrl?: unknown;
  paywayHosts?: unknown;
  mediaHosts?: unknown;
  updateHosts?: unknown;
};

function extra(): Extra {
  return (Constants.expoConfig?.extra ?? {}) as Extra;
}

function hostList(v: unknown): string[] {
  return Array.isArray(v) ? v.filter((h): h is string => typeof h === 'string') : [];
}

export const appInfo = {
  /** The build-time API base; empty when the build carried none. */
  apiBaseUrl(): string {
    const v = extra().apiBaseUrl;
    return typeof v === 'string' ? v.trim() : '';
  },
  /** PayWay origins the build trusts besides the API server's own (empty unless configured). */
  paywayHosts(): string[] {
    return hostList(extra().paywayHosts);
  },
  /** Hosts pictures may be drawn from besides the API server's own origin. */
  mediaHosts(): string[] {
    return hostList(extra().mediaHosts);
  },
  /** Hosts an update package may be downloaded from besides the API server's own origin. */
  updateHosts(): string[] {
    return hostList(extra().updateHosts);
  },
  /** The installed build's Android version code (0 when unknown). */
  versionCode(): number {
    const fromBuild = Number(nativeBuildVersion);
    if (Number.isFinite(fromBuild) && fromBuild > 0) return fromBuild;
    const fromConfig = Number(Constants.expoConfig?.android?.versionCode);
    return Number.isFinite(fromConfig) && fromConfig > 0 ? fromConfig : 0;
  },
  appVersion(): string {
    return nativeApplicationVersion ?? Constants.expoConfig?.version ?? '0.0.0';
  },
  platform(): string {
    return Platform.OS;
  },
  osVersion(): string {
    return String(Platform.Version ?? '');
  },
};
