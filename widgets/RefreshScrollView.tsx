import type { ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, type ScrollViewProps } from 'react-native';

import { colors } from './colors';

type Props = Omit<ScrollViewProps, 'refreshControl'> & {
  children?: ReactNode;
  refreshing: boolean;
  onRefresh: () => void;
};

export function RefreshScrollView({
  children,
  refreshing,
  onRefresh,
  style,
  contentContainerStyle,
  ...rest
}: Props) {
  return (
    <ScrollView
      keyboardShouldPersistTaps="handled"
      {...rest}
      style={[styles.page, style]}
      contentContainerStyle={contentContainerStyle}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          colors={[colors.primary]}
          tintColor={colors.primary}
        />
      }
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bg },
});
