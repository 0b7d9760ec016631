// Browsers give no dependable vibration at a counter; the web build stays silent.
export const haptics = {
  redeemed: (): void => undefined,
  refused: (): void => undefined,
};
