import type { BiometricPrompt } from './biometrics';

export type { BiometricPrompt };

// Browsers have no fingerprint or face check we can use; the app behaves as on a phone without one.
export const biometrics = {
  hasHardware: async (): Promise<boolean> => false,
  isEnrolled: async (): Promise<boolean> => false,
  authenticate: async (_prompt: BiometricPrompt): Promise<boolean> => false,
};
