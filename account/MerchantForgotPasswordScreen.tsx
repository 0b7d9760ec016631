/*
 * Draws the two-step password reset on one page. The reset hook owns the phase, the field values,
 * the messages and both requests, and this screen only reflects them. In phase 1 the email can be
 * edited and the button asks for a code; in phase 2 the email is locked, the code and password
 * fields appear, and the same button sends the new password. Once the flow reports done, the
 * button stays disabled.
 */
import { useRouter } from 'expo-router';
import { Pressable, Text, View } from 'react-native';

import { useMerchantStore } from '@/core/store';
import { Button } from '@/widgets/Button';
import { PasswordField } from '@/widgets/PasswordField';
import { TextField } from '@/widgets/TextField';
import { makeStyles } from '@/widgets/theme';

import { FormPage } from './FormPage';
import { Tip } from './Tip';
import { useFormStyles } from './formStyles';
import { usePasswordReset } from './usePasswordReset';

export function MerchantForgotPasswordScreen() {
  const router = useRouter();
  const t = useMerchantStore((s) => s.t);
  const tf = useMerchantStore((s) => s.tf);
  const flow = usePasswordReset();
  const f = useFormStyles();
  const s = useStyles();
  const showLabel = tf('login.showPassword', 'Show password');
  const hideLabel = tf('login.hidePassword', 'Hide password');
  // Has to follow the same phase test as the button's onPress further down; if the two disagreed,
  // the label would promise one request and the press would send the other.
  const submitLabel =
    flow.phase === 1
      ? tf('login.sendResetCode', 'Send code')
      : tf('login.resetPassword', 'Set new password');
  // There may be no page to go back to, for example when this one was opened directly by its
  // route. Login then replaces it, so the reset form is not left behind in the history.
  const back = () => (router.canGoBack() ? router.back() : router.replace('/login'));
  // Turns the flow's message key into text at draw time, so a line already showing changes with
  // the language. Null means no error. The confirmation field is not given one, so its mismatch
  // has to be told elsewhere on the page.
  const problem = (field: keyof typeof flow.problems) => {
    const key = flow.problems[field];
    return key ? t(key) : null;
  };

  // Info and error are drawn independently, so the line saying a code was sent can stay while a
  // refusal appears below it. The email is locked in phase 2 because the code belongs to the
  // address it was requested for.
  return (
    <FormPage edges={['bottom', 'left', 'right']}>
      <Text style={f.title} accessibilityRole="header">
        {tf('login.forgotTitle', 'Reset password')}
      </Text>
      <Text style={f.subtitle}>
        {tf('login.forgotSubtitle', 'Enter your email for a 6-digit code.')}
      </Text>
      <View style={s.tip}>
        <Tip
          text={tf(
            'login.spamHint',
            'Tip: The email may land in Spam/Junk. Open it there and choose “Not spam” / “Report not junk”.',
          )}
        />
      </View>

      <View style={f.field}>
        <TextField
          label={tf('login.email', 'Email')}
          value={flow.email}
          onChangeText={flow.setEmail}
          error={problem('email')}
          editable={flow.phase === 1}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="email"
          keyboardType="email-address"
          inputMode="email"
        />
      </View>

      {flow.phase === 2 ? (
        <>
          <View style={f.field}>
            <TextField
              label={tf('login.resetCode', 'Verification code')}
              value={flow.code}
              onChangeText={flow.setCode}
              error={problem('code')}
              // No maxLength: it would cut a pasted "Code: 123-456" before the filter sees
              // the digits; the filter alone keeps the field to six.
              autoCorrect={false}
              autoCapitalize="none"
              keyboardType="number-pad"
              inputMode="numeric"
              autoComplete="one-time-code"
              textContentType="oneTimeCode"
              style={s.code}
            />
          </View>
          <View style={f.field}>
            <PasswordField
              label={tf('login.newPassword', 'New password')}
              value={flow.newPassword}
              onChangeText={flow.setNewPassword}
              error={problem('newPassword')}
              autoComplete="new-password"
              showLabel={showLabel}
              hideLabel={hideLabel}
            />
          </View>
          <View style={f.field}>
            <PasswordField
              label={tf('login.confirmPassword', 'Confirm password')}
              value={flow.confirmation}
              onChangeText={flow.setConfirmation}
              autoComplete="new-password"
              showLabel={showLabel}
              hideLabel={hideLabel}
            />
          </View>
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

      <Button
        label={submitLabel}
        busy={flow.busy}
        disabled={flow.done}
        onPress={flow.phase === 1 ? flow.sendCode : flow.reset}
        style={f.submit}
      />

      <Pressable accessibilityRole="link" onPress={back} style={f.footerLink}>
        <Text style={f.link}>{tf('login.backToLogin', 'Back to sign in')}</Text>
      </Pressable>
    </FormPage>
  );
}

/**
 * The wide letter spacing sets the six digits apart, which makes them easier to check against the
 * email.
 */
const useStyles = makeStyles(() => ({
  tip: { marginTop: 12 },
  code: { letterSpacing: 4, fontSize: 18 },
}));
