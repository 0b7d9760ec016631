import * as Haptics from 'expo-haptics';

// Feedback never matters more than the redemption itself: a failing motor is ignored.
export const haptics = {
  redeemed: (): void => {
    Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success).catch(() => undefined);
  },
  refused: (): void => {
    Haptics.notificationAsync(Haptics.NotificationFeedbackType.Error).catch(() => undefined);
  },
};
