export const ACTION_VIEW = 'android.intent.action.VIEW';

// A browser cannot start another app's activity; screens offer a web alternative instead.
export const activityLauncher = {
  available: false,
  async viewInPackage(_data: string, _packageName: string): Promise<void> {
    throw new Error('Opening another app is only possible on the phone.');
  },
};
