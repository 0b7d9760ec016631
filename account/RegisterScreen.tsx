import { useRouter } from 'expo-router';
import { View } from 'react-native';

import { tCountryName } from '@/core/i18n';
import { useMerchantStore } from '@/core/store';
import { Button } from '@/widgets/Button';
import { Icon } from '@/widgets/Icon';
import { TextField } from '@/widgets/TextField';
import { makeStyles, useTheme, radius, space, type } from '@/widgets/theme';
import { Text } from '@/widgets/Text';
import { Pressable } from '@/widgets/Pressable';

import { FooterLink, FormPage } from './FormPage';
import { useFormStyles } from './formStyles';
import { REGISTRATION_MARKETS } from './registration';
import { useRegister } from './useRegister';

export function RegisterScreen() {
  const router = useRouter();
  const t = useMerchantStore((s) => s.t);
  const locale = useMerchantStore((s) => s.locale);
  const { form, set, error, problems, busy, onSubmit } = useRegister();
  const toggleAgreed = () => set('agreed', !form.agreed);
  const f = useFormStyles();
  const s = useStyles();
  const { colors: c } = useTheme();
  const problem = (field: keyof typeof problems) => {
    const key = problems[field];
    return key ? t(key) : null;
  };

  return (
    // The stack header sits above; only the bottom inset is this screen's.
    <FormPage edges={['bottom', 'left', 'right']}>
      {/* The title is in the header bar above. */}
      <Text style={[f.subtitle, s.lead]}>{t('register.subtitle')}</Text>

      <View style={f.field}>
        <TextField
          label={t('register.businessName')}
          value={form.businessName}
          onChangeText={(v) => set('businessName', v)}
          error={problem('businessName')}
          autoComplete="organization"
        />
      </View>

      <View style={f.field}>
        <TextField
          label={t('login.email')}
          value={form.email}
          onChangeText={(v) => set('email', v)}
          error={problem('email')}
          placeholder={t('login.emailPlaceholder')}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="email"
          keyboardType="email-address"
          inputMode="email"
        />
      </View>

      <View style={f.field}>
        <TextField
          label={t('register.phone')}
          value={form.phone}
          onChangeText={(v) => set('phone', v)}
          error={problem('phone')}
          autoComplete="tel"
          keyboardType="phone-pad"
          inputMode="tel"
        />
      </View>

      <Text style={f.label} nativeID="register-market">
        {t('register.market')}
      </Text>
      <View style={s.chips} accessibilityRole="radiogroup">
        {REGISTRATION_MARKETS.map((code) => {
          const chosen = form.market === code;
          const name = tCountryName(locale, code);
          return (
            <Pressable
              key={code}
              accessibilityRole="radio"
              accessibilityLabel={`${name} ${code}`}
              aria-checked={chosen}
              onPress={() => set('market', code)}
              style={[s.chip, chosen && s.chipChosen]}
            >
              <Text style={[s.chipName, chosen && s.chipTextChosen]}>{name}</Text>
              <Text style={[s.chipCode, chosen && s.chipTextChosen]}>{code}</Text>
            </Pressable>
          );
        })}
      </View>

      <View style={f.field}>
        <TextField
          label={t('login.password')}
          value={form.password}
          onChangeText={(v) => set('password', v)}
          error={problem('password')}
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="new-password"
        />
      </View>

      <View style={f.field}>
        <TextField
          label={t('login.confirmPassword')}
          value={form.confirmation}
          onChangeText={(v) => set('confirmation', v)}
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="new-password"
        />
      </View>

      <View style={s.consent}>
        <Pressable
          accessibilityRole="checkbox"
          aria-checked={form.agreed}
          accessibilityLabel={`${t('register.termsPrefix')} ${t('register.termsLink')} ${t('register.termsAnd')} ${t('register.privacyLink')}`}
          onPress={toggleAgreed}
          style={s.box}
        >
          {form.agreed ? (
            <Icon name="success" size={26} color={c.link} />
          ) : (
            <View style={s.unticked} />
          )}
        </Pressable>
        {/* The sentence toggles the box too; its two links open the texts instead. */}
        <Text style={s.consentText} onPress={toggleAgreed} suppressHighlighting>
          {t('register.termsPrefix')}{' '}
          <Text
            accessibilityRole="link"
            style={s.consentLink}
            onPress={() => router.push('/terms')}
          >
            {t('register.termsLink')}
          </Text>{' '}
          {t('register.termsAnd')}{' '}
          <Text
            accessibilityRole="link"
            style={s.consentLink}
            onPress={() => router.push('/privacy')}
          >
            {t('register.privacyLink')}
          </Text>
          {t('register.termsSuffix')}
        </Text>
      </View>

      {error ? (
        <Text style={f.error} accessibilityLiveRegion="polite" role="alert">
          {error}
        </Text>
      ) : null}

      <Button label={t('register.submit')} busy={busy} onPress={onSubmit} style={f.submit} />

      <FooterLink
        text={t('register.haveAccount')}
        link={t('register.goLogin')}
        onPress={() => router.replace('/login')}
      />
    </FormPage>
  );
}

const useStyles = makeStyles((c) => ({
  lead: { marginTop: 0 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space[2] },
  // Each chip is as wide as its name (at least 72), so a long name or large text moves the
  // chip to the next row instead of spilling out of it; the rows then fill their width.
  chip: {
    flexGrow: 1,
    minWidth: 72,
    minHeight: 52,
    paddingHorizontal: space[1],
    paddingVertical: space[2],
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: c.borderStrong,
    backgroundColor: c.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipChosen: { backgroundColor: c.primary, borderColor: c.primary },
  chipName: { ...type.label, color: c.text, textAlign: 'center' },
  chipCode: { ...type.labelSmall, color: c.textMuted },
  chipTextChosen: { color: c.onPrimary },
  consent: { marginTop: space[4], flexDirection: 'row', alignItems: 'flex-start' },
  box: {
    width: 44,
    height: 44,
    marginLeft: -space[2],
    marginTop: -space[2],
    alignItems: 'center',
    justifyContent: 'center',
  },
  unticked: {
    width: 22,
    height: 22,
    borderRadius: radius.lg,
    borderWidth: 2,
    borderColor: c.borderStrong,
  },
  consentText: { ...type.bodySmall, flex: 1, color: c.text },
  consentLink: { color: c.link, textDecorationLine: 'underline', textDecorationColor: c.link },
}));
