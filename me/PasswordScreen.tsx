import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { merchantApi } from '@/core/api/endpoints';
import { clearTokens } from '@/core/api/tokens';
import { disableBiometric } from '@/core/biometric';
import { showAlert } from '@/core/device/alert';
import type { MessageKey } from '@/core/i18n';
import { useMerchantStore } from '@/core/store';
import { colors } from '@/widgets/colors';
import { PasswordField } from '@/widgets/PasswordField';
import { RefreshScrollView } from '@/widgets/RefreshScrollView';
import { usePullRefresh } from '@/widgets/usePullRefresh';
import { alertFailure } from '@/core/failureAlert';
import { useSingleFlightMutation } from '@/core/useSingleFlightMutation';

export const MIN_PASSWORD_LENGTH = 6;

const nothing = async () => undefined;

export function PasswordScreen() {
  const t = useMerchantStore((s) => s.t);
  const setUser = useMerchantStore((s) => s.setUser);
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirm, setConfirm] = useState('');
  const { refreshing, onRefresh } = usePullRefresh(nothing);

  const change = useSingleFlightMutation({
    mutationFn: () => merchantApi.changePassword(current, next),
  });

  const savePassword = async () => {
    if (!current || !next) return showAlert(t('me.passwordRequired'));
    if (next !== confirm) return showAlert(t('me.passwordMismatch'));
    if (next.length < MIN_PASSWORD_LENGTH) return showAlert(t('me.passwordTooShort'));
    try {
      await change.mutateAsync();
    } catch (e) {
      alertFailure(e);
      return;
    }
    setCurrent('');
    setNext('');
    setConfirm('');
    showAlert(t('me.passwordChanged'));
    // The old refresh token is only forgotten here: the server ended nothing on this path.
    await clearTokens().catch(() => undefined);
    await disableBiometric().catch(() => undefined);
    setUser(null);
  };

  const field = (value: string, set: (v: string) => void, key: MessageKey) => (
    <PasswordField
      value={value}
      onChangeText={set}
      placeholder={t(key)}
      accessibilityLabel={t(key)}
      placeholderTextColor="#94a3b8"
      showLabel={t('login.showPassword')}
      hideLabel={t('login.hidePassword')}
    />
  );

  return (
    <RefreshScrollView
      refreshing={refreshing}
      onRefresh={() => void onRefresh()}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <View style={styles.card}>
        {field(current, setCurrent, 'me.currentPassword')}
        {field(next, setNext, 'me.newPassword')}
        {field(confirm, setConfirm, 'me.confirmPassword')}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('me.savePassword')}
          accessibilityState={{ disabled: change.isPending, busy: change.isPending }}
          disabled={change.isPending}
          onPress={() => void savePassword()}
          style={[styles.save, change.isPending && styles.dim]}
        >
          {change.isPending ? (
            <ActivityIndicator color="#fff" />
          ) : (
            <Text style={styles.saveText}>{t('me.savePassword')}</Text>
          )}
        </Pressable>
      </View>
    </RefreshScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16 },
  card: { backgroundColor: colors.card, borderRadius: 14, padding: 16, gap: 12 },
  save: {
    minHeight: 48,
    borderRadius: 12,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 12,
    marginTop: 4,
  },
  dim: { opacity: 0.6 },
  saveText: { color: '#fff', fontSize: 16, fontWeight: '700' },
});
