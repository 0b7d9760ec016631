import { useRef, useState } from 'react';
import { type TextInput } from 'react-native';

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

/**
 * The pull gesture needs a task, but this screen has nothing to load.
 */
const nothing = async () => undefined;

type Field = 'current' | 'next' | 'confirm';
type Problem = { field: Field; key: MessageKey };

/** What is wrong with the form before it is sent, and on which field; null when it may go. */
function passwordProblem(current: string, next: string, confirm: string): Problem | null {
  if (!current) return { field: 'current', key: 'me.passwordRequired' };
  if (!next) return { field: 'next', key: 'me.passwordRequired' };
  if (next.trim() === '') return { field: 'next', key: 'login.passwordBlank' };
  if (next.length < MIN_PASSWORD_LENGTH) return { field: 'next', key: 'me.passwordTooShort' };
  // The server refuses it too, but only as "check the new password".
  if (next === current) return { field: 'next', key: 'me.passwordSame' };
  if (next !== confirm) return { field: 'confirm', key: 'me.passwordMismatch' };
  return null;
}

export function PasswordScreen() {
  const t = useMerchantStore((s) => s.t);
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirm, setConfirm] = useState('');
  const { refreshing, onRefresh } = usePullRefresh(nothing);
  const styles = useStyles();
  // A refusal is said under its field (its description) and the focus goes there.
  const [problem, setProblem] = useState<Problem | null>(null);
  const inputs = {
    current: useRef<TextInput>(null),
    next: useRef<TextInput>(null),
    confirm: useRef<TextInput>(null),
  };

  const change = useSingleFlightMutation({
    mutationFn: () => merchantApi.changePassword(current, next),
  });

  const savePassword = async () => {
    const found = passwordProblem(current, next, confirm);
    setProblem(found);
    if (found) {
      inputs[found.field].current?.focus();
      return;
    }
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
  const field = (
    name: Field,
    value: string,
    set: (v: string) => void,
    key: MessageKey,
    hint?: string,
  ) => (
    <PasswordField
      ref={inputs[name]}
      label={t(key)}
      required
      hint={hint}
      error={problem?.field === name ? t(problem.key) : null}
      value={value}
      onChangeText={(v) => {
        set(v);
        // Typing into the field that was refused takes its line away.
        if (problem?.field === name) setProblem(null);
      }}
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
        {field('current', current, setCurrent, 'me.currentPassword')}
        {field('next', next, setNext, 'me.newPassword', t('me.passwordRule'))}
        {field('confirm', confirm, setConfirm, 'me.confirmPassword')}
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
