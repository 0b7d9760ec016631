import { AccessibilityInfo } from 'react-native';

/** Speaks a state change through the screen reader (TalkBack), if one is running. */
export function announce(message: string): void {
  if (message) AccessibilityInfo.announceForAccessibility(message);
}
