import { ActivityIndicator, View } from 'react-native';

import { Text } from './Text';
import { makeStyles, space, useTheme } from './theme';

type SpinnerProps = {
  /** What is being waited for: the spinner's name for a screen reader. */
  label: string;
  size?: 'small' | 'large';
  /** On a filled button or header: the colour of the text it stands in for. */
  color?: string;
  testID?: string;
};

/** A busy mark with a name (an unnamed progress bar tells a screen reader nothing). */
export function Spinner({ label, size = 'small', color, testID }: SpinnerProps) {
  const { colors: c } = useTheme();
  return (
    <ActivityIndicator
      size={size}
      color={color ?? c.link}
      accessibilityLabel={label}
      aria-label={label}
      testID={testID}
    />
  );
}

type LoadingProps = { label: string; testID?: string };

/** A page or section still loading: a spinner with its label written under it. */
export function LoadingView({ label, testID }: LoadingProps) {
  const s = useStyles();
  return (
    <View
      style={s.box}
      testID={testID}
      role="status"
      accessibilityLiveRegion="polite"
      accessible
      accessibilityLabel={label}
    >
      <Spinner label={label} size="large" />
      <Text variant="bodySmall" tone="muted" align="center">
        {label}
      </Text>
    </View>
  );
}

const useStyles = makeStyles(() => ({
  box: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: space[3],
    padding: space[6],
  },
}));
