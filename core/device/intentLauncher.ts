import { requireNativeModule } from 'expo';
import type { IntentLauncherParams, IntentLauncherResult } from 'expo-intent-launcher';

// The package's entry also builds a table of several hundred settings actions that nothing here
// uses (~15 KB of bytecode), so its native module is called directly.
type NativeIntentLauncher = {
  startActivity(action: string, params: IntentLauncherParams): Promise<IntentLauncherResult>;
  getApplicationIcon(packageName: string): Promise<string>;
};

let nativeModule: NativeIntentLauncher | undefined;

// Looked up on the first call, not when a screen's code is loaded.
function launcher(): NativeIntentLauncher {
  nativeModule ??= requireNativeModule<NativeIntentLauncher>('ExpoIntentLauncher');
  return nativeModule;
}

/** Starts an activity; resolves when it hands control back to the app. */
export async function startActivityAsync(
  action: string,
  params: IntentLauncherParams = {},
): Promise<IntentLauncherResult> {
  if (!action || typeof action !== 'string') {
    throw new TypeError('The activity action must be a non-empty string');
  }
  return launcher().startActivity(action, params);
}

/**
 * The app's icon as a PNG data URL ('' when it cannot be drawn). Rejects with the code
 * ERR_PACKAGE_NOT_FOUND when no such package is installed or visible to this app.
 */
export async function getApplicationIconAsync(packageName: string): Promise<string> {
  return launcher().getApplicationIcon(packageName);
}
