import { Pressable as RNPressable, type PressableProps, type View } from 'react-native';
import type { Ref } from 'react';

/**
 * The touchable of the kit. Feature screens build rows and tiles on it rather than on React
 * Native's, so every touchable gets the app's one keyboard focus ring (drawn for :focus-visible
 * by the web document's style) and nothing of its own.
 */
export function Pressable({ ref, ...props }: PressableProps & { ref?: Ref<View> }) {
  return <RNPressable ref={ref} {...props} />;
}

export type { PressableProps };
