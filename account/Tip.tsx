import { View } from 'react-native';

import { makeStyles, radius, space, type } from '@/widgets/theme';
import { Text } from '@/widgets/Text';

/**
 * A standing piece of advice in the page (where a code e-mail may land, what matters most in a
 * legal text): boxed in the warning colours, but read in its place rather than announced, since
 * it is there from the start and nothing went wrong.
 */
export function Tip({ text, testID }: { text: string; testID?: string }) {
  const s = useStyles();
  return (
    <View style={s.box} testID={testID}>
      <Text style={s.text}>{text}</Text>
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  box: {
    padding: space[3],
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: c.warning,
    backgroundColor: c.warningSoft,
  },
  text: { ...type.label, color: c.warning },
}));
