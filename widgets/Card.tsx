import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { Text } from './Text';
import { elevation, makeStyles, radius, space, useTheme } from './theme';

type Props = {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** A heading at the card's top (a section of the screen: level 2). */
  title?: string;
  /** `flat` sits inside another surface (no outline, no shadow): cards are never nested. */
  variant?: 'raised' | 'flat';
};

/** A group of related content on a surface, set off from the page. */
export function Card({ children, style, testID, title, variant = 'raised' }: Props) {
  const s = useStyles();
  const { scheme } = useTheme();
  return (
    <View
      style={[s.card, variant === 'raised' ? [s.raised, elevation(1, scheme)] : s.flat, style]}
      testID={testID}
    >
      {title ? (
        <Text variant="title" heading={2} style={s.title}>
          {title}
        </Text>
      ) : null}
      {children}
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  card: { borderRadius: radius.lg, padding: space[4] },
  raised: { backgroundColor: c.surface, borderWidth: 1, borderColor: c.border },
  flat: { backgroundColor: c.surfaceMuted },
  title: { marginBottom: space[2] },
}));
