import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { makeStyles } from './theme';

type Props = { children: ReactNode; style?: StyleProp<ViewStyle>; testID?: string };

/** A group of related content on a surface, set off from the page. */
export function Card({ children, style, testID }: Props) {
  const s = useStyles();
  return (
    <View style={[s.card, style]} testID={testID}>
      {children}
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  card: {
    backgroundColor: c.surface,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: c.border,
    padding: 16,
  },
}));
