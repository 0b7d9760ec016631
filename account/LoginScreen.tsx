import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { MERCHANT_LOCALE_LABELS, tCountryName } from '@/core/i18n';
import { MERCHANT_LOCALES } from '@/core/languages';
import { useMerchantStore } from '@/core/store';
import { ChoiceRow, ChoiceSheet } from '@/widgets/ChoiceSheet';
import { colors } from '@/widgets/colors';
import { CountryFlag } from '@/widgets/CountryFlag';
import { localeFlagCode } from '@/widgets/localeFlag';
import { PasswordField } from '@/widgets/PasswordField';

import { FooterLink } from './FormPage';
import { form as f } from './formStyles';
import { useLoginFlow } from './useLoginFlow';

const brandIcon = require('@/assets/brand.png');

type Sheet = 'none' | 'language' | 'country';

export function LoginScreen() {
  const router = useRouter();
  const t = useMerchantStore((s) => s.t);
  const tf = useMerchantStore((s) => s.tf);
  const locale = useMerchantStore((s) => s.locale);
  const country = useMerchantStore((s) => s.country);
  const countryPicked = useMerchantStore((s) => s.countryPicked);
  const setLocale = useMerchantStore((s) => s.setLocale);
  const chooseCountry = useMerchantStore((s) => s.chooseCountry);
  const flow = useLoginFlow();
  const [sheet, setSheet] = useState<Sheet>('none');
  const passwordInput = useRef<TextInput>(null);
  const closeSheet = () => setSheet('none');

  return (
    <SafeAreaView style={f.page}>
      <KeyboardAvoidingView style={f.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={f.scroll} keyboardShouldPersistTaps="handled">
          <View style={f.card}>
            <View style={styles.brandRow}>
              <Image
                source={brandIcon}
                style={styles.brandIcon}
                accessibilityLabel="Talvo Merchant"
                accessibilityRole="image"
              />
              <Text style={styles.brandTitle}>Talvo Merchant</Text>
            </View>
            <Text style={styles.subtitle}>{t('login.subtitle')}</Text>

            {flow.sessionEnded ? (
              <Text style={styles.notice} accessibilityLiveRegion="polite" role="status">
                {t('login.sessionEnded')}
              </Text>
            ) : null}

            {flow.sessionKept && !flow.sessionEnded ? (
              <View style={styles.keptBox}>
                <Text style={styles.keptText} accessibilityLiveRegion="polite" role="status">
                  {t('login.sessionKept')}
                </Text>
                <Pressable
                  accessibilityRole="button"
                  accessibilityState={{ disabled: flow.busy, busy: flow.busy }}
                  disabled={flow.busy}
                  onPress={flow.onResume}
                  style={[styles.resume, flow.busy && f.disabled]}
                >
                  <Text style={styles.biometricText}>{t('shell.tryAgain')}</Text>
                </Pressable>
              </View>
            ) : null}

            <View style={styles.prefRow}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('login.selectLanguage')}
                onPress={() => setSheet('language')}
                style={styles.flagButton}
              >
                <CountryFlag code={localeFlagCode(locale)} size={24} />
              </Pressable>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('shell.country')}
                onPress={() => setSheet('country')}
                style={styles.countryField}
              >
                {countryPicked ? <CountryFlag code={country} size={20} /> : null}
                <Text
                  style={[styles.countryText, !countryPicked && styles.placeholderText]}
                  numberOfLines={1}
                >
                  {countryPicked ? tCountryName(locale, country) : t('login.selectCountry')} ▾
                </Text>
              </Pressable>
            </View>

            <Text style={f.label}>{t('login.email')}</Text>
            <TextInput
              value={flow.email}
              onChangeText={flow.setEmail}
              placeholder={t('login.emailPlaceholder')}
              placeholderTextColor="#94a3b8"
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="email"
              keyboardType="email-address"
              inputMode="email"
              returnKeyType="next"
              submitBehavior="submit"
              onSubmitEditing={() => passwordInput.current?.focus()}
              accessibilityLabel={t('login.email')}
              style={f.input}
            />

            <Text style={f.label}>{t('login.password')}</Text>
            <PasswordField
              ref={passwordInput}
              returnKeyType="go"
              value={flow.password}
              onChangeText={flow.setPassword}
              placeholder={t('login.passwordPlaceholder')}
              placeholderTextColor="#94a3b8"
              autoComplete="current-password"
              accessibilityLabel={t('login.password')}
              onSubmitEditing={flow.busy ? undefined : flow.onSubmit}
              showLabel={t('login.showPassword')}
              hideLabel={t('login.hidePassword')}
            />

            <Pressable
              accessibilityRole="link"
              onPress={() => router.push('/forgot-password')}
              style={styles.forgot}
            >
              <Text style={f.link}>{tf('login.forgotPassword', 'Forgot password?')}</Text>
            </Pressable>

            {flow.error ? (
              <Text style={styles.error} accessibilityLiveRegion="polite" role="alert">
                {flow.error}
              </Text>
            ) : null}

            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('login.submit')}
              accessibilityState={{ disabled: flow.busy, busy: flow.busy }}
              disabled={flow.busy}
              onPress={flow.onSubmit}
              style={[styles.submit, flow.busy && f.disabled]}
            >
              {flow.busy ? (
                <ActivityIndicator color="#fff" />
              ) : (
                <Text style={styles.submitText}>{t('login.submit')}</Text>
              )}
            </Pressable>

            {flow.biometricAvailable ? (
              <Pressable
                accessibilityRole="button"
                accessibilityState={{ disabled: flow.busy }}
                disabled={flow.busy}
                onPress={flow.onBiometric}
                style={[styles.biometric, flow.busy && f.disabled]}
              >
                <Text style={styles.biometricText}>{t('biometric.unlock')}</Text>
              </Pressable>
            ) : null}

            <FooterLink
              text={t('login.noAccount')}
              link={t('login.signUp')}
              onPress={() => router.push('/register')}
            />
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
      <ChoiceSheet
        visible={sheet === 'language'}
        title={t('shell.language')}
        cancelLabel={t('shell.cancel')}
        onClose={closeSheet}
      >
        {MERCHANT_LOCALES.map((code) => (
          <ChoiceRow
            key={code}
            selected={code === locale}
            leading={<CountryFlag code={localeFlagCode(code)} size={22} />}
            label={MERCHANT_LOCALE_LABELS[code]}
            trailing={code.toUpperCase()}
            onPress={() => {
              setLocale(code);
              closeSheet();
            }}
          />
        ))}
      </ChoiceSheet>

      <ChoiceSheet
        visible={sheet === 'country'}
        title={t('shell.country')}
        cancelLabel={t('shell.cancel')}
        onClose={closeSheet}
      >
        {flow.marketCodes.map((code) => (
          <ChoiceRow
            key={code}
            selected={code === country}
            leading={<CountryFlag code={code} size={22} />}
            label={tCountryName(locale, code)}
            trailing={code}
            onPress={() => {
              chooseCountry(code);
              closeSheet();
            }}
          />
        ))}
      </ChoiceSheet>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  brandRow: { flexDirection: 'row', alignItems: 'center' },
  brandIcon: { width: 44, height: 44, borderRadius: 10 },
  brandTitle: { marginLeft: 12, fontSize: 22, fontWeight: '800', color: colors.primaryDark },
  subtitle: { marginTop: 6, fontSize: 14, color: colors.muted },
  prefRow: { flexDirection: 'row', marginTop: 18, marginBottom: 4 },
  flagButton: {
    width: 48,
    height: 48,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#cbd5e1',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#fff',
  },
  countryField: {
    flex: 1,
    marginLeft: 10,
    minHeight: 48,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#cbd5e1',
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: '#fff',
  },
  countryText: { flex: 1, fontSize: 15, color: colors.text },
  placeholderText: { color: colors.muted },
  forgot: { alignSelf: 'flex-end', minHeight: 44, justifyContent: 'center' },
  error: { marginTop: 4, color: colors.danger, fontSize: 14 },
  notice: {
    marginTop: 12,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 8,
    backgroundColor: colors.primaryLight,
    color: colors.primaryDark,
    fontSize: 14,
  },
  keptBox: {
    marginTop: 12,
    padding: 12,
    borderRadius: 8,
    backgroundColor: colors.primaryLight,
  },
  keptText: { color: colors.primaryDark, fontSize: 14 },
  resume: {
    marginTop: 10,
    minHeight: 44,
    borderRadius: 10,
    borderWidth: 1.5,
    borderColor: colors.primary,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  submit: {
    marginTop: 12,
    minHeight: 48,
    borderRadius: 10,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { color: '#fff', fontSize: 16, fontWeight: '700' },
  biometric: {
    marginTop: 10,
    minHeight: 48,
    borderRadius: 10,
    borderWidth: 1.5,
    borderColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  biometricText: { color: colors.primary, fontSize: 16, fontWeight: '700' },
});
