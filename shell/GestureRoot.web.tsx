import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

// In the browser gestures need no root view; importing the handler library here would pull
// it and the animation runtime behind it (about 0.9 MB) into the web bundle for nothing.
export function GestureRoot({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  return <View style={style}>{children}</View>;
}
