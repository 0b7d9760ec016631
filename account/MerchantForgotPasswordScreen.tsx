/*
 * Draws the two-step password reset page. usePasswordReset supplies the values, messages and
 * handlers, and its `phase` decides what is on screen: phase 1 asks for the email and sends a
 * code, phase 2 adds the code and the new password typed twice. One button serves both steps,
 * changing its label and handler with the phase. The fields are controlled straight from the flow,
 * so no typed text is kept here.
 */
import { useRouter } from 'expo-router';
import { View } from 'react-native';

import { useMerchantStore } from '@/core/store';
import { Button } from '@/widgets/Button';
import { PasswordField } from '@/widgets/PasswordField';
import { TextField } from '@/widgets/TextField';
import { makeStyles, space, type } from '@/widgets/theme';
import { Text } from '@/widgets/Text';
import { Pressable } from '@/widgets/Pressable';

import { FormPage } from './FormPage';
import { Tip } from './Tip';
import { useFormStyles } from './formStyles';
import { usePasswordReset } from './usePasswordReset';

export function MerchantForgotPasswordScreen() {
  const router = useRouter();
  const t = useMerchantStore((s) => s.t);
  const flow = usePasswordReset();
  const f = useFormStyles();
  const s = useStyles();
  const showLabel = t('login.showPassword');
  const hideLabel = t('login.hidePassword');
  // The label and the button's `onPress` both test `phase === 1`. Change them together, or the
  // button would say one thing and do another.
  const submitLabel = flow.phase === 1 ? t('login.sendResetCode') : t('login.resetPassword');
  // There may be nothing to go back to, for instance when this page was the first one opened.
  // `replace` then puts the sign-in page in its place and doesn't leave this one in the history.
  const back = () => (router.canGoBack() ? router.back() : router.replace('/login'));
  // The flow keeps message keys, not sentences, so an error already on show follows a change of
  // language. A field without a problem gives null.
  const problem = (field: keyof typeof flow.problems) => {
    const key = flow.problems[field];
    return key ? t(key) : null;
  };

  // The email can be edited in phase 1 alone; in phase 2 it stays visible but locked, so it can't
  // be changed between asking for the code and using it. `done` disables the button after the flow
  // has finished, while `busy` covers a request under way. The info and error lines are tested
  // separately and may both show.
  return (
    // The header bar above names the screen (its level-1 heading) and leads back.
    <FormPage edges={['bottom', 'left', 'right']} align="top">
      <Text style={[f.subtitle, s.lead]}>{t('login.forgotSubtitle')}</Text>
      <View style={s.tip}>
        <Tip text={t('login.spamHint')} />
      </View>

      <View style={f.field}>
        <TextField
          required
          label={t('login.email')}
          value={flow.email}
          onChangeText={flow.setEmail}
          error={problem('email')}
          announceError={false}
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
              required
              label={t('login.resetCode')}
              value={flow.code}
              onChangeText={flow.setCode}
              error={problem('code')}
              announceError={false}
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
              required
              label={t('login.newPassword')}
              value={flow.newPassword}
              onChangeText={flow.setNewPassword}
              error={problem('newPassword')}
              announceError={false}
              autoComplete="new-password"
              showLabel={showLabel}
              hideLabel={hideLabel}
            />
          </View>
          <View style={f.field}>
            <PasswordField
              required
              label={t('login.confirmPassword')}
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
        <Text style={f.link}>{t('login.backToLogin')}</Text>
      </Pressable>
    </FormPage>
  );
}

/**
 * `lead` comes after the shared subtitle style in its array, so its zero margin wins.
 */
const useStyles = makeStyles(() => ({
  lead: { marginTop: 0 },
  tip: { marginTop: space[3] },
  code: { ...type.title },
}));
