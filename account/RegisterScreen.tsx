import { useRouter } from 'expo-router';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { tCountryName } from '@/core/i18n';
import { useMerchantStore } from '@/core/store';
import { colors } from '@/widgets/colors';
import { FieldError } from '@/widgets/FieldError';

import { FooterLink, FormPage } from './FormPage';
import { form as f } from './formStyles';
import { REGISTRATION_MARKETS } from './registration';
import { useRegister } from './useRegister';

export function RegisterScreen() {
  const router = useRouter();
  const t = useMerchantStore((s) => s.t);
  const locale = useMerchantStore((s) => s.locale);
  const { form, set, error, problems, busy, onSubmit } = useRegister();
  const toggleAgreed = () => set('agreed', !form.agreed);

  return (
    // The stack header sits above; only the bottom inset is this screen's.
    <FormPage edges={['bottom', 'left', 'right']}>
      {/* The title is in the header bar above. */}
      <Text style={[f.subtitle, styles.lead]}>{t('register.subtitle')}</Text>

      <Text style={f.label}>{t('register.businessName')}</Text>
      <TextInput
        value={form.businessName}
        onChangeText={(v) => set('businessName', v)}
        accessibilityLabel={t('register.businessName')}
        aria-invalid={!!problems.businessName}
        autoComplete="organization"
        style={f.input}
      />
      <FieldError text={problems.businessName && t(problems.businessName)} />

      <Text style={f.label}>{t('login.email')}</Text>
      <TextInput
        value={form.email}
        onChangeText={(v) => set('email', v)}
        placeholder={t('login.emailPlaceholder')}
        placeholderTextColor="#94a3b8"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="email"
        keyboardType="email-address"
        inputMode="email"
        accessibilityLabel={t('login.email')}
        aria-invalid={!!problems.email}
        style={f.input}
      />
      <FieldError text={problems.email && t(problems.email)} />

      <Text style={f.label}>{t('register.phone')}</Text>
      <TextInput
        value={form.phone}
        onChangeText={(v) => set('phone', v)}
        autoComplete="tel"
        keyboardType="phone-pad"
        inputMode="tel"
        accessibilityLabel={t('register.phone')}
        aria-invalid={!!problems.phone}
        style={f.input}
      />
      <FieldError text={problems.phone && t(problems.phone)} />

      <Text style={f.label} nativeID="register-market">
        {t('register.market')}
      </Text>
      <View style={styles.chips} accessibilityRole="radiogroup">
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
              style={[styles.chip, chosen && styles.chipChosen]}
            >
              <Text style={[styles.chipName, chosen && styles.chipTextChosen]}>{name}</Text>
              <Text style={[styles.chipCode, chosen && styles.chipTextChosen]}>{code}</Text>
            </Pressable>
          );
        })}
      </View>

      <Text style={f.label}>{t('login.password')}</Text>
      <TextInput
        value={form.password}
        onChangeText={(v) => set('password', v)}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="new-password"
        accessibilityLabel={t('login.password')}
        aria-invalid={!!problems.password}
        style={f.input}
      />
      <FieldError text={problems.password && t(problems.password)} />

      <Text style={f.label}>{t('login.confirmPassword')}</Text>
      <TextInput
        value={form.confirmation}
        onChangeText={(v) => set('confirmation', v)}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="new-password"
        accessibilityLabel={t('login.confirmPassword')}
        style={f.input}
      />

      <View style={styles.consent}>
        <Pressable
          accessibilityRole="checkbox"
          aria-checked={form.agreed}
          accessibilityLabel={`${t('register.termsPrefix')} ${t('register.termsLink')} ${t('register.termsAnd')} ${t('register.privacyLink')}`}
          onPress={toggleAgreed}
          style={styles.box}
        >
          <Text style={[styles.boxGlyph, form.agreed && styles.boxTicked]}>
            {form.agreed ? '☑' : '☐'}
          </Text>
        </Pressable>
        {/* The sentence toggles the box too; its two links open the texts instead. */}
        <Text style={styles.consentText} onPress={toggleAgreed} suppressHighlighting>
          {t('register.termsPrefix')}{' '}
          <Text
            accessibilityRole="link"
            style={styles.consentLink}
            onPress={() => router.push('/terms')}
          >
            {t('register.termsLink')}
          </Text>{' '}
          {t('register.termsAnd')}{' '}
          <Text
            accessibilityRole="link"
            style={styles.consentLink}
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

      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('register.submit')}
        accessibilityState={{ disabled: busy, busy }}
        disabled={busy}
        onPress={onSubmit}
        style={[f.submit, busy && f.disabled]}
      >
        {busy ? (
          <ActivityIndicator color="#fff" />
        ) : (
          <Text style={f.submitText}>{t('register.submit')}</Text>
        )}
      </Pressable>

      <FooterLink
        text={t('register.haveAccount')}
        link={t('register.goLogin')}
        onPress={() => router.replace('/login')}
      />
    </FormPage>
  );
}

const styles = StyleSheet.create({
  lead: { marginTop: 0 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  // Each chip is as wide as its name (at least 72), so a long name or large text moves the
  // chip to the next row instead of spilling out of it; the rows then fill their width.
  chip: {
    flexGrow: 1,
    minWidth: 72,
    minHeight: 52,
    paddingHorizontal: 4,
    paddingVertical: 8,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#cbd5e1',
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipChosen: { backgroundColor: colors.primary, borderColor: colors.primary },
  chipName: {
    fontSize: 14,
    lineHeight: 20,
    fontWeight: '600',
    color: colors.text,
    textAlign: 'center',
  },
  chipCode: { fontSize: 12, lineHeight: 16, color: colors.muted },
  chipTextChosen: { color: '#fff' },
  consent: { marginTop: 16, flexDirection: 'row', alignItems: 'flex-start' },
  box: {
    width: 44,
    height: 44,
    marginLeft: -10,
    marginTop: -10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxGlyph: { fontSize: 22, lineHeight: 26, color: colors.muted },
  boxTicked: { color: colors.primary },
  consentText: { flex: 1, fontSize: 13, lineHeight: 22, color: colors.text },
  consentLink: {
    color: colors.primary,
    textDecorationLine: 'underline',
    textDecorationColor: colors.primary,
  },
});
