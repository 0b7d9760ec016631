import { authenticateAsync, hasHardwareAsync, isEnrolledAsync } from 'expo-local-authentication';

export type BiometricPrompt = { promptMessage: string; cancelLabel: string };

export const biometrics = {
  hasHardware: (): Promise<boolean> => hasHardwareAsync(),
  isEnrolled: (): Promise<boolean> => isEnrolledAsync(),
  /** True only when the user passed the check; the device PIN/pattern is allowed as fallback. */
  authenticate: async ({ promptMessage, cancelLabel }: BiometricPrompt): Promise<boolean> => {
    const result = await authenticateAsync({
      promptMessage,
      cancelLabel,
      disableDeviceFallback: false,
    });
    return result.success;
  },
};
