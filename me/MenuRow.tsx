/*
 * Wraps the shared ListRow for the settings groups: ListRow draws the row and takes the press, and
 * this adds only the separator.
 */
import { StyleSheet, View } from 'react-native';

import type { IconName } from '@/widgets/Icon';
import { ListRow } from '@/widgets/ListRow';
import { makeStyles, space } from '@/widgets/theme';

type Props = {
  label: string;
  icon: IconName;
  value?: string;
  /**
   * False when left out, so the caller must set it on a group's final row; a row cannot tell its
   * own place.
   */
  last?: boolean;
  onPress: () => void;
};

/** One settings row: icon, label, optional muted value, chevron; a hairline follows unless last. */
export function MenuRow({ label, icon, value, last = false, onPress }: Props) {
  const s = useStyles();
  return (
    <>
      <ListRow title={label} icon={icon} value={value} onPress={onPress} />
      {last ? null : <View style={s.divider} />}
    </>
  );
}

const useStyles = makeStyles((c) => ({
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: c.border, marginLeft: space[12] },
}));
