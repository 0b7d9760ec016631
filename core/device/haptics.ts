import { NotificationFeedbackType, notificationAsync } from 'expo-haptics';

// Feedback never matters more than the redemption itself: a failing motor is ignored.
export const haptics = {
  redeemed: (): void => {
    notificationAsync(NotificationFeedbackType.Success).catch(() => undefined);
  },
  refused: (): void => {
    notificationAsync(NotificationFeedbackType.Error).catch(() => undefined);
  },
};
