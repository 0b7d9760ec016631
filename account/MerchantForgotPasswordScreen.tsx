import { useRouter } from 'expo-router';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useMerchantStore } from '@/core/store';
import { FieldError } from '@/widgets/FieldError';
import { PasswordField } from '@/widgets/PasswordField';

import { FormPage } from './FormPage';
import { form as f } from './formStyles';
import { usePasswordReset } from './usePasswordReset';

export function MerchantForgotPasswordScreen() {
  const router = useRouter();
  const t = useMerchantStore((s) => s.t);
  const tf = useMerchantStore((s) => s.tf);
  const flow = usePasswordReset();
  const showLabel = tf('login.showPassword', 'Show password');
  const hideLabel = tf('login.hidePassword', 'Hide password');
  const submitLabel =
    flow.phase === 1
      ? tf('login.sendResetCode', 'Send code')
      : tf('login.resetPassword', 'Set new password');
  const back = () => (router.canGoBack() ? router.back() : router.replace('/login'));

  return (
    <FormPage edges={['bottom', 'left', 'right']}>
      <Text style={f.title} accessibilityRole="header">
        {tf('login.forgotTitle', 'Reset password')}
      </Text>
      <Text style={f.subtitle}>
        {tf('login.forgotSubtitle', 'Enter your email for a 6-digit code.')}
      </Text>
      <View style={styles.tip}>
        <Text style={styles.tipText}>
          {tf(
            'login.spamHint',
            'Tip: The email may land in Spam/Junk. Open it there and choose “Not spam” / “Report not junk”.',
          )}
        </Text>
      </View>

      <Text style={f.label}>{tf('login.email', 'Email')}</Text>
      <TextInput
        value={flow.email}
        onChangeText={flow.setEmail}
        editable={flow.phase === 1}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="email"
        keyboardType="email-address"
        inputMode="email"
        accessibilityLabel={tf('login.email', 'Email')}
        aria-invalid={!!flow.problems.email}
        style={[f.input, flow.phase === 2 && f.readOnly]}
      />
      <FieldError text={flow.problems.email && t(flow.problems.email)} />

      {flow.phase === 2 ? (
        <>
          <Text style={f.label}>{tf('login.resetCode', 'Verification code')}</Text>
          <TextInput
            value={flow.code}
            onChangeText={flow.setCode}
            // No maxLength: it would cut a pasted "Code: 123-456" before the filter sees
            // the digits; the filter alone keeps the field to six.
            autoCorrect={false}
            autoCapitalize="none"
            keyboardType="number-pad"
            inputMode="numeric"
            autoComplete="one-time-code"
            textContentType="oneTimeCode"
            accessibilityLabel={tf('login.resetCode', 'Verification code')}
            aria-invalid={!!flow.problems.code}
            style={[f.input, styles.code]}
          />
          <FieldError text={flow.problems.code && t(flow.problems.code)} />
          <Text style={f.label}>{tf('login.newPassword', 'New password')}</Text>
          <PasswordField
            value={flow.newPassword}
            onChangeText={flow.setNewPassword}
            autoComplete="new-password"
            accessibilityLabel={tf('login.newPassword', 'New password')}
            showLabel={showLabel}
            hideLabel={hideLabel}
          />
          <FieldError text={flow.problems.newPassword && t(flow.problems.newPassword)} />
          <Text style={f.label}>{tf('login.confirmPassword', 'Confirm password')}</Text>
          <PasswordField
            value={flow.confirmation}
            onChangeText={flow.setConfirmation}
            autoComplete="new-password"
            accessibilityLabel={tf('login.confirmPassword', 'Confirm password')}
            showLabel={showLabel}
            hideLabel={hideLabel}
          />
        </>
      ) : null}

      {flow.info ? (
        <Text style={f.info} accessibilityLiveRegion="polite">
          {flow.info}
        </Text>
      ) : null}
      {flow.error ? (
        <Text style={f.error} accessibilityLiveRegion="polite" role="alert">
          {flow.error}
        </Text>
      ) : null}

      <Pressable
        accessibilityRole="button"
        accessibilityLabel={submitLabel}
        accessibilityState={{ disabled: flow.busy || flow.done, busy: flow.busy }}
        disabled={flow.busy || flow.done}
        onPress={flow.phase === 1 ? flow.sendCode : flow.reset}
        style={[f.submit, (flow.busy || flow.done) && f.disabled]}
      >
        {flow.busy ? (
          <ActivityIndicator color="#fff" />
        ) : (
          <Text style={f.submitText}>{submitLabel}</Text>
        )}
      </Pressable>

      <Pressable accessibilityRole="link" onPress={back} style={f.footerLink}>
        <Text style={f.link}>{tf('login.backToLogin', 'Back to sign in')}</Text>
      </Pressable>
    </FormPage>
  );
}

const styles = StyleSheet.create({
  tip: {
    marginTop: 12,
    padding: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#fcd34d',
    backgroundColor: '#fffbeb',
  },
  tipText: { fontSize: 13, lineHeight: 20, color: '#92400e' },
  code: { letterSpacing: 4, fontSize: 18 },
});
