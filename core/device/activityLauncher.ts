import { startActivityAsync } from 'expo-intent-launcher';

export const ACTION_VIEW = 'android.intent.action.VIEW';

/**
 * The Android activity launcher. Starting fails (rejects) when the package is not installed or
 * has no activity for the address; it resolves once the activity has been started.
 */
export const activityLauncher = {
  /** False where no other app can be started (the web build). */
  available: true,
  async viewInPackage(data: string, packageName: string): Promise<void> {
    await startActivityAsync(ACTION_VIEW, { data, packageName });
  },
};
