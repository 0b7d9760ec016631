import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { HeaderBackButton } from '@/widgets/HeaderBackButton';
import { Text } from '@/widgets/Text';
import { space, TOUCH_MIN, useTheme } from '@/widgets/theme';

type Props = { title: string; backLabel: string; onBack: () => void };

/**
 * The bar of a public page (register, forgotten password, the legal pages). The router's bar has
 * a fixed height, so a long title at large text sizes (Khmer, Thai and Vietnamese legal names)
 * was cut through the middle of its second line; this one grows with its title instead.
 */
export function PageHeader({ title, backLabel, onBack }: Props) {
  const { colors: c } = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <View
      style={{
        backgroundColor: c.header,
        paddingTop: insets.top + space[1],
        paddingBottom: space[1],
        paddingLeft: insets.left + space[3],
        paddingRight: insets.right + space[4],
        minHeight: insets.top + TOUCH_MIN + space[2],
        flexDirection: 'row',
        alignItems: 'center',
        gap: space[1],
      }}
    >
      <HeaderBackButton label={backLabel} tintColor={c.onHeader} onPress={onBack} />
      <Text variant="titleSmall" tone="onHeader" heading={1} style={TITLE}>
        {title}
      </Text>
    </View>
  );
}

const TITLE = { flexShrink: 1 } as const;
