import { getApplicationIconAsync, startActivityAsync } from './intentLauncher';

const ACTION_VIEW = 'android.intent.action.VIEW';
// The code of the launcher's "Package not found" failure.
const PACKAGE_NOT_FOUND = 'ERR_PACKAGE_NOT_FOUND';

/**
 * The Android activity launcher. Starting fails (rejects) when the package is not installed or
 * has no activity for the address.
 */
export const activityLauncher = {
  /** False where no other app can be started (the web build). */
  available: true,
  async viewInPackage(data: string, packageName: string): Promise<void> {
    // The launcher aims an intent at a package only together with a class name; given a package
    // alone it sends the address to whatever app claims its scheme. So the package is looked up
    // first (visible through the manifest's <queries>; "Package not found" when it is missing),
    // and a payment link never goes to another app while no ABA Mobile is installed.
    await getApplicationIconAsync(packageName).catch((error: unknown) => {
      // Only a missing package stops here; an icon that failed to render says nothing about it.
      if ((error as { code?: unknown } | null)?.code === PACKAGE_NOT_FOUND) throw error;
    });
    await startActivityAsync(ACTION_VIEW, { data });
  },
};
