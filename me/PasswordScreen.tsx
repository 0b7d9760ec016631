import { useState } from 'react';

import { merchantApi } from '@/core/api/endpoints';
import { clearTokens } from '@/core/api/tokens';
import { disableBiometric } from '@/core/biometric';
import { showAlert } from '@/core/device/alert';
import { signOut } from '@/core/profile';
import type { MessageKey } from '@/core/i18n';
import { useMerchantStore } from '@/core/store';
import { Button } from '@/widgets/Button';
import { Card } from '@/widgets/Card';
import { PasswordField } from '@/widgets/PasswordField';
import { RefreshScrollView } from '@/widgets/RefreshScrollView';
import { makeStyles, space } from '@/widgets/theme';
import { usePullRefresh } from '@/widgets/usePullRefresh';
import { alertFailure } from '@/core/failureAlert';
import { useSingleFlightMutation } from '@/core/useSingleFlightMutation';

const MIN_PASSWORD_LENGTH = 6;

const nothing = async () => undefined;

export function PasswordScreen() {
  const t = useMerchantStore((s) => s.t);
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirm, setConfirm] = useState('');
  const { refreshing, onRefresh } = usePullRefresh(nothing);
  const styles = useStyles();

  const change = useSingleFlightMutation({
    mutationFn: () => merchantApi.changePassword(current, next),
  });

  const savePassword = async () => {
    if (!current || !next) return showAlert(t('me.passwordRequired'));
    if (next.trim() === '') return showAlert(t('login.passwordBlank'));
    if (next !== confirm) return showAlert(t('me.passwordMismatch'));
    if (next.length < MIN_PASSWORD_LENGTH) return showAlert(t('me.passwordTooShort'));
    // The server refuses it too, but only as "check the new password".
    if (next === current) return showAlert(t('me.passwordSame'));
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
    signOut();
  };

  // Each field is labelled above it (a placeholder vanishes as the merchant types), and the
  // rule for a new password is shown before anything is refused.
  const field = (value: string, set: (v: string) => void, key: MessageKey, hint?: string) => (
    <PasswordField
      label={t(key)}
      required
      hint={hint}
      value={value}
      onChangeText={set}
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
      <Card style={styles.card}>
        {field(current, setCurrent, 'me.currentPassword')}
        {field(next, setNext, 'me.newPassword', t('me.passwordRule'))}
        {field(confirm, setConfirm, 'me.confirmPassword')}
        <Button
          label={t('me.savePassword')}
          busy={change.isPending}
          onPress={() => void savePassword()}
          style={styles.save}
        />
      </Card>
    </RefreshScrollView>
  );
}

const useStyles = makeStyles(() => ({
  content: { padding: space[4] },
  card: { gap: space[3] },
  save: { marginTop: space[1] },
}));
