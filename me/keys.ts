/** The Me tab's query keys (the profile's is core's `profileKeys`). */
export const meKeys = {
  all: ['me'] as const,
  biometric: () => [...meKeys.all, 'biometric'] as const,
};
