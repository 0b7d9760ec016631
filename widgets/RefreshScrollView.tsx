/*
 * Wraps a scroll view with a themed pull-to-refresh control, leaving the loading itself to the
 * caller.
 */
import type { ReactNode } from 'react';
import { RefreshControl, ScrollView, type ScrollViewProps } from 'react-native';

import { makeStyles, useTheme } from './theme';

type Props = Omit<ScrollViewProps, 'refreshControl'> & {
  children?: ReactNode;
  /**
   * Set by the caller: true while a load runs, false when it ends, since nothing here tracks it.
   */
  refreshing: boolean;
  onRefresh: () => void;
};

/**
 * `rest` is spread after the keyboard setting, so a caller can override that.
 */
export function RefreshScrollView({
  children,
  refreshing,
  onRefresh,
  style,
  contentContainerStyle,
  ...rest
}: Props) {
  const s = useStyles();
  const { colors: c } = useTheme();
  return (
    <ScrollView
      keyboardShouldPersistTaps="handled"
      {...rest}
      style={[s.page, style]}
      contentContainerStyle={contentContainerStyle}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          colors={[c.link]}
          progressBackgroundColor={c.surface}
          tintColor={c.link}
        />
      }
    >
      {children}
    </ScrollView>
  );
}

const useStyles = makeStyles((c) => ({
  page: { flex: 1, backgroundColor: c.background },
}));
