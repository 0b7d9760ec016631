/*
 * Draws the merchant registration form. useRegister owns the whole form object, its checks and the
 * submit; each control here shows one value from `form` and reports changes through `set` with
 * that value's name. In the other direction the hook gets `focusField`, with which it can put the
 * cursor in a field by name. Problems come back as message keys for single fields, and `error` is
 * one line for the form, drawn just above the submit button.
 */
import { useRouter } from 'expo-router';
import { useCallback, useRef, type RefObject } from 'react';
import { View, type TextInput } from 'react-native';

import { tCountryName } from '@/core/i18n';
import { useMerchantStore } from '@/core/store';
import { Button } from '@/widgets/Button';
import { CheckMark } from '@/widgets/Checkbox';
import { ChoiceChip, ChoiceGroup } from '@/widgets/ChoiceChip';
import { TextField } from '@/widgets/TextField';
import { makeStyles, space, TOUCH_MIN, type } from '@/widgets/theme';
import { Text } from '@/widgets/Text';
import { Pressable } from '@/widgets/Pressable';

import { FooterLink, FormPage } from './FormPage';
import { useFormStyles } from './formStyles';
import { REGISTRATION_MARKETS, type RegistrationField } from './registration';
import { useRegister } from './useRegister';

export function RegisterScreen() {
  const router = useRouter();
  const t = useMerchantStore((s) => s.t);
  const locale = useMerchantStore((s) => s.locale);
  // One ref for each field that `focusField` can reach. The password confirmation, the market and
  // the consent box have none, as they are not among the RegistrationField names.
  const businessName = useRef<TextInput>(null);
  const email = useRef<TextInput>(null);
  const phone = useRef<TextInput>(null);
  const password = useRef<TextInput>(null);
  // The Record type ties this map to the field names: add a name to RegistrationField and the code
  // won't compile until it has a ref here. The map is rebuilt on each call, which costs little,
  // and the callback itself keeps one identity because refs do not change between draws.
  const focusField = useCallback((field: RegistrationField) => {
    const refs: Record<RegistrationField, RefObject<TextInput | null>> = {
      businessName,
      email,
      phone,
      password,
    };
    refs[field].current?.focus();
  }, []);
  // `form` holds the text fields along with `market` and `agreed`, so `set` takes a string for
  // most names and a boolean for `agreed`.
  const { form, set, error, announceError, problems, busy, onSubmit } = useRegister(focusField);
  // Shared by the box and the sentence beside it, so both act on the same value: with `agreed`
  // false, a press on either one sets it to true.
  const toggleAgreed = () => set('agreed', !form.agreed);
  const f = useFormStyles();
  const s = useStyles();
  // Limited to the keys of `problems`, so a misspelt field name fails to compile. A field with no
  // problem gives null, and the lookup runs on each draw, which keeps the message in the current
  // language.
  const problem = (field: keyof typeof problems) => {
    const key = problems[field];
    return key ? t(key) : null;
  };

  // The market chips act as a single choice, since each compares its own code with the one
  // `form.market`. The checkbox is drawn as a bare mark, so its label spells out the consent
  // sentence for screen readers. The terms and privacy links use `push`, keeping this page beneath
  // them with the form still there on return; the sign-in link uses `replace`, so going back from
  // there does not lead here again. When `announceError` is false the error line is still drawn,
  // but without the live region and alert role: spreading null adds no props.
  return (
    // The stack header sits above; only the bottom inset is this screen's.
    <FormPage edges={['bottom', 'left', 'right']}>
      {/* The title is in the header bar above. */}
      <Text style={[f.subtitle, s.lead]}>{t('register.subtitle')}</Text>

      <View style={f.field}>
        <TextField
          label={t('register.businessName')}
          value={form.businessName}
          ref={businessName}
          required
          onChangeText={(v) => set('businessName', v)}
          error={problem('businessName')}
          announceError={false}
          autoComplete="organization"
        />
      </View>

      <View style={f.field}>
        <TextField
          label={t('login.email')}
          value={form.email}
          ref={email}
          required
          onChangeText={(v) => set('email', v)}
          error={problem('email')}
          announceError={false}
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
          ref={phone}
          required
          onChangeText={(v) => set('phone', v)}
          error={problem('phone')}
          announceError={false}
          autoComplete="tel"
          keyboardType="phone-pad"
          inputMode="tel"
        />
      </View>

      <Text variant="label" style={f.label}>
        {t('register.market')}
      </Text>
      <ChoiceGroup label={t('register.market')}>
        {REGISTRATION_MARKETS.map((code) => (
          <ChoiceChip
            key={code}
            label={tCountryName(locale, code)}
            detail={code}
            selected={form.market === code}
            onPress={() => set('market', code)}
          />
        ))}
      </ChoiceGroup>

      <View style={f.field}>
        <TextField
          label={t('login.password')}
          value={form.password}
          ref={password}
          required
          onChangeText={(v) => set('password', v)}
          error={problem('password')}
          announceError={false}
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
          required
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
          <CheckMark checked={form.agreed} />
        </Pressable>
        <View style={s.consentBody}>
          {/* The sentence toggles the box too. The two texts open from links of their own under
              it: inside the sentence they would be targets one line high. */}
          <Text style={s.consentText} onPress={toggleAgreed} suppressHighlighting>
            {t('register.termsPrefix')} {t('register.termsLink')} {t('register.termsAnd')}{' '}
            {t('register.privacyLink')}
            {t('register.termsSuffix')}
          </Text>
          <View style={s.consentLinks}>
            <Pressable
              accessibilityRole="link"
              onPress={() => router.push('/terms')}
              style={s.consentLinkTarget}
            >
              <Text style={s.consentLink}>{t('register.termsLink')}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="link"
              onPress={() => router.push('/privacy')}
              style={s.consentLinkTarget}
            >
              <Text style={s.consentLink}>{t('register.privacyLink')}</Text>
            </Pressable>
          </View>
        </View>
      </View>

      {error ? (
        <Text
          style={f.error}
          testID="form-error"
          {...(announceError
            ? { accessibilityLiveRegion: 'polite' as const, role: 'alert' as const }
            : null)}
        >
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

/**
 * The consent box is a full touch target with a smaller mark centred in it. The negative margins
 * pull that target up and to the left, so the mark, not the invisible edge of the target, lines up
 * with the text beside it. Removing them would push the mark inward and below the first line.
 * `consentBody` takes the remaining width so the sentence wraps beside the box, and the two links
 * move onto separate lines when they don't fit on one.
 */
const useStyles = makeStyles((c) => ({
  lead: { marginTop: 0 },
  consent: { marginTop: space[4], flexDirection: 'row', alignItems: 'flex-start' },
  box: {
    width: TOUCH_MIN,
    height: TOUCH_MIN,
    marginLeft: -space[2],
    marginTop: -space[2],
    alignItems: 'center',
    justifyContent: 'center',
  },
  consentBody: { flex: 1 },
  consentText: { ...type.bodySmall, color: c.text },
  consentLinks: { flexDirection: 'row', flexWrap: 'wrap', columnGap: space[4] },
  consentLinkTarget: { minHeight: TOUCH_MIN, minWidth: TOUCH_MIN, justifyContent: 'center' },
  consentLink: {
    ...type.label,
    color: c.link,
    textDecorationLine: 'underline',
    textDecorationColor: c.link,
  },
}));
