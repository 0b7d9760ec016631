/*
 * Draws the sign-in page: notices, language and market pickers, the two fields, and the buttons
 * and links under them. useLoginFlow supplies the sign-in state and handlers, and LoginScreen
 * hands each part just the values it needs, while language and market come straight from the
 * merchant store. Typed text goes two ways, into the field's own state for display and through
 * `onChangeText` to the flow. The two choice sheets share one state value and write the pick to
 * the store, which redraws the parts that read it.
 */
import { useRouter } from 'expo-router';
import { memo, useCallback, useRef, useState, type Ref } from 'react';
import { Image, View, type TextInput } from 'react-native';

import { MERCHANT_LOCALE_LABELS, tCountryName, type MessageKey } from '@/core/i18n';
import { isMerchantLocale, MERCHANT_LOCALES } from '@/core/languages';
import { useMerchantStore } from '@/core/store';
import { Button } from '@/widgets/Button';
import { ChoiceRow, ChoiceSheet } from '@/widgets/ChoiceSheet';
import { CountryFlag } from '@/widgets/CountryFlag';
import { Icon } from '@/widgets/Icon';
import { localeFlagCode } from '@/widgets/localeFlag';
import { PasswordField } from '@/widgets/PasswordField';
import { TextField } from '@/widgets/TextField';
import { makeStyles, useTheme, radius, space, type, TOUCH_MIN } from '@/widgets/theme';
import { Text } from '@/widgets/Text';
import { Pressable } from '@/widgets/Pressable';

import { FooterLink, FormPage, useCompactForm } from './FormPage';
import { useFormStyles } from './formStyles';
import { useLoginFlow, type LoginField } from './useLoginFlow';

// The error line under the form, which both fields point to when a sign-in is refused.
const LOGIN_ERROR_ID = 'login-error';

/**
 * The bundler resolves this call at build time, so the path has to stay a literal string.
 */
const brandIcon = require('@/assets/brand.png');

/**
 * One value rather than two booleans: the language and country sheets can't both be open.
 */
type Sheet = 'none' | 'language' | 'country';

// The page is cut into memoised parts, and each field keeps its own text: a key redraws the
// field it lands in, not the sheets, the flags or the buttons around it.
export function LoginScreen() {
  // The refs live here, not in the fields, because two callers need them: the flow, through
  // `focusField`, and the email field's return key, which moves on to the password.
  const emailInput = useRef<TextInput>(null);
  const passwordInput = useRef<TextInput>(null);
  // The empty dependency list is sound because ref objects keep their identity for the life of the
  // screen; `current` is read at call time. If the input is not mounted, the call does nothing.
  const focusField = useCallback(
    (field: LoginField) => (field === 'email' ? emailInput : passwordInput).current?.focus(),
    [],
  );
  const flow = useLoginFlow(focusField);
  const [sheet, setSheet] = useState<Sheet>('none');
  // A refused sign-in is the pair's fault as a whole: both fields say so, and point to the line.
  const refused = flow.error !== '';
  // These handlers are memoised for the sake of the memo() parts below. A fresh arrow on each draw
  // would count as a changed prop and redraw the sheets and the preference row every time.
  const closeSheet = useCallback(() => setSheet('none'), []);
  const openLanguage = useCallback(() => setSheet('language'), []);
  const openCountry = useCallback(() => setSheet('country'), []);
  const toPassword = useCallback(() => passwordInput.current?.focus(), []);

  // The session notices exclude each other here: with `sessionEnded` and `sessionKept` both true,
  // just the ended one is passed on. While a sign-in is busy the password's return key gets no
  // handler, so it can't start a second one beside the button. The sheets go in `after`, outside
  // the scrolling card, and stay mounted while `visible` opens and closes them.
  return (
    <FormPage
      after={
        <>
          <LanguageSheet visible={sheet === 'language'} onClose={closeSheet} />
          <CountrySheet
            visible={sheet === 'country'}
            marketCodes={flow.marketCodes}
            onClose={closeSheet}
          />
        </>
      }
    >
      <LoginHeader />
      <LoginNotices
        passwordReset={flow.passwordReset}
        sessionEnded={flow.sessionEnded}
        sessionKept={flow.sessionKept && !flow.sessionEnded}
        busy={flow.busy}
        onResume={flow.onResume}
      />
      <PreferenceRow onLanguage={openLanguage} onCountry={openCountry} />
      <EmailEntry
        inputRef={emailInput}
        refused={refused}
        seed={flow.emailSeed}
        problem={flow.problems.email}
        onChangeText={flow.setEmail}
        onSubmitEditing={toPassword}
      />
      <PasswordEntry
        inputRef={passwordInput}
        refused={refused}
        problem={flow.problems.password}
        onChangeText={flow.setPassword}
        onSubmitEditing={flow.busy ? undefined : flow.onSubmit}
      />
      <LoginActions
        busy={flow.busy}
        error={flow.error}
        biometricAvailable={flow.biometricAvailable}
        onSubmit={flow.onSubmit}
        onBiometric={flow.onBiometric}
      />
    </FormPage>
  );
}

/**
 * Takes no props, so a redraw of the screen passes it by; it follows the store's translator, the
 * theme and the window size. Mind the message keys: the large heading comes from `login.subtitle`
 * and the small line under it from `login.title`.
 */
const LoginHeader = memo(function LoginHeader() {
  const t = useMerchantStore((s) => s.t);
  const s = useStyles();
  // In a narrow window the name goes under the icon: beside it, its longest word would not fit.
  const compact = useCompactForm();
  return (
    <>
      {/* The app's name once: the icon beside it is decoration, and the line under it says
          what the screen is for. */}
      <View style={compact ? s.brandColumn : s.brandRow}>
        <Image source={brandIcon} style={s.brandIcon} accessible={false} aria-hidden alt="" />
        <Text variant="headline" heading={1} style={[s.brandTitle, compact && s.brandTitleCompact]}>
          {t('login.subtitle')}
        </Text>
      </View>
      <Text style={s.subtitle}>{t('login.title')}</Text>
    </>
  );
});

/**
 * Each notice has its own condition, so the reset message can stand above a session one. The
 * kept-session notice is a box holding a text and a button; the live region sits on the text
 * alone, which keeps the button out of the spoken status. `busy` disables the retry while another
 * attempt is running.
 */
const LoginNotices = memo(function LoginNotices({
  passwordReset,
  sessionEnded,
  sessionKept,
  busy,
  onResume,
}: {
  passwordReset: boolean;
  sessionEnded: boolean;
  sessionKept: boolean;
  busy: boolean;
  onResume: () => void;
}) {
  const t = useMerchantStore((s) => s.t);
  const s = useStyles();
  return (
    <>
      {passwordReset ? (
        <Text style={[s.notice, s.noticeText]} accessibilityLiveRegion="polite" role="status">
          {t('login.resetSuccess')}
        </Text>
      ) : null}
      {sessionEnded ? (
        <Text style={[s.notice, s.noticeText]} accessibilityLiveRegion="polite" role="status">
          {t('login.sessionEnded')}
        </Text>
      ) : null}
      {sessionKept ? (
        <View style={s.notice}>
          <Text style={s.noticeText} accessibilityLiveRegion="polite" role="status">
            {t('login.sessionKept')}
          </Text>
          <Button
            variant="secondary"
            label={t('shell.tryAgain')}
            disabled={busy}
            onPress={onResume}
            style={s.resume}
          />
        </View>
      ) : null}
    </>
  );
});

/**
 * Reads the store one value at a time, so a change to some other part of it does not redraw the
 * row. It shows the current choices and opens the sheets through its two callbacks, but changes
 * nothing itself.
 */
const PreferenceRow = memo(function PreferenceRow({
  onLanguage,
  onCountry,
}: {
  onLanguage: () => void;
  onCountry: () => void;
}) {
  const t = useMerchantStore((s) => s.t);
  const locale = useMerchantStore((s) => s.locale);
  const country = useMerchantStore((s) => s.country);
  // `country` can hold a code before the merchant has chosen one, so this flag, not the code,
  // decides what is shown. With a code stored and the flag false, the field shows the "select"
  // prompt in the placeholder colour and no flag image.
  const countryPicked = useMerchantStore((s) => s.countryPicked);
  const s = useStyles();
  const { colors: c } = useTheme();
  const shown = countryPicked ? tCountryName(locale, country) : t('login.selectCountry');
  // Narrow, the market's field takes a line of its own, so its name is not cut to nothing.
  const compact = useCompactForm();
  return (
    <View style={[s.prefRow, compact && s.prefRowCompact]}>
      <Pressable
        accessibilityRole="button"
        // The flag alone says little to a screen reader: the label names the language.
        accessibilityLabel={`${t('login.selectLanguage')}: ${isMerchantLocale(locale) ? MERCHANT_LOCALE_LABELS[locale] : locale}`}
        onPress={onLanguage}
        style={s.flagButton}
      >
        <CountryFlag code={localeFlagCode(locale)} size={24} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        // Begins with what it shows: the market's name once one is chosen.
        accessibilityLabel={countryPicked ? `${shown}, ${t('shell.country')}` : shown}
        onPress={onCountry}
        style={[s.countryField, compact && s.countryFieldCompact]}
      >
        {countryPicked ? <CountryFlag code={country} size={20} /> : null}
        <Text style={[s.countryText, !countryPicked && s.placeholderText]} numberOfLines={1}>
          {shown}
        </Text>
        <Icon name="chevron" size={18} color={c.textMuted} style={s.opens} />
      </Pressable>
    </View>
  );
});

/** A field's text, set from outside only when `seed` changes (a remembered address). */
function useSeededText(seed: string) {
  // `text` is what the field shows and `seen` is the last seed taken in. Typing changes `text`
  // alone, so the seed still equals `seen` and the typed text stays.
  const [text, setText] = useState(seed);
  const [seen, setSeen] = useState(seed);
  // State is set during the draw on purpose: React drops this pass and draws again at once, so the
  // old text never reaches the screen as it could with an effect. Say the seed goes from A to B
  // while the field reads "Ax": B differs from A, both states become B, and the next pass finds
  // them equal and stops. Without `setSeen` the condition would stay true and the draws would
  // loop. A new seed replaces whatever was typed.
  if (seed !== seen) {
    setSeen(seed);
    setText(seed);
  }
  // `as const` makes this a pair with a type for each place; a plain array would give both places
  // the union of the two types.
  return [text, setText] as const;
}

/**
 * Shows the email from its own state, started and replaced by `seed`. `refused` and `problem` are
 * separate signals: the first marks the field and points to the shared error line, the second is a
 * message key for this field, translated here so that it follows the language.
 */
const EmailEntry = memo(function EmailEntry({
  inputRef,
  refused,
  seed,
  problem,
  onChangeText,
  onSubmitEditing,
}: {
  inputRef: Ref<TextInput>;
  refused: boolean;
  seed: string;
  problem?: MessageKey;
  onChangeText: (v: string) => void;
  onSubmitEditing: () => void;
}) {
  const t = useMerchantStore((s) => s.t);
  const f = useFormStyles();
  const [text, setText] = useSeededText(seed);
  // Both calls are needed: the first keeps the controlled input in step with the key, the second
  // tells the flow what was typed. Leave out the first and the field would snap back to its old
  // text; leave out the second and the flow would not learn of the change.
  const change = useCallback(
    (v: string) => {
      setText(v);
      onChangeText(v);
    },
    [setText, onChangeText],
  );
  // `submitBehavior="submit"` fires the submit event without blurring the input, so the keyboard
  // stays up while focus moves to the password. The description id is given just when `refused` is
  // true, which is also when LoginActions draws the line bearing that id.
  return (
    <View style={f.field}>
      <TextField
        ref={inputRef}
        label={t('login.email')}
        required
        invalid={refused}
        describedBy={refused ? LOGIN_ERROR_ID : undefined}
        value={text}
        onChangeText={change}
        error={problem ? t(problem) : null}
        announceError={false}
        placeholder={t('login.emailPlaceholder')}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="email"
        keyboardType="email-address"
        inputMode="email"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={onSubmitEditing}
      />
    </View>
  );
});

/**
 * Works as EmailEntry does but has no seed: the text starts empty and changes through typing
 * alone, since nothing outside can set it.
 */
const PasswordEntry = memo(function PasswordEntry({
  inputRef,
  refused,
  problem,
  onChangeText,
  onSubmitEditing,
}: {
  inputRef: Ref<TextInput>;
  refused: boolean;
  problem?: MessageKey;
  onChangeText: (v: string) => void;
  /**
   * Optional because the screen passes undefined while a sign-in is busy.
   */
  onSubmitEditing?: () => void;
}) {
  const t = useMerchantStore((s) => s.t);
  const f = useFormStyles();
  const [text, setText] = useState('');
  const change = useCallback(
    (v: string) => {
      setText(v);
      onChangeText(v);
    },
    [onChangeText],
  );
  return (
    <View style={f.field}>
      <PasswordField
        ref={inputRef}
        label={t('login.password')}
        required
        invalid={refused}
        describedBy={refused ? LOGIN_ERROR_ID : undefined}
        returnKeyType="go"
        value={text}
        onChangeText={change}
        error={problem ? t(problem) : null}
        announceError={false}
        // No dots as a placeholder: they read as a password already typed in.
        autoComplete="current-password"
        onSubmitEditing={onSubmitEditing}
        showLabel={t('login.showPassword')}
        hideLabel={t('login.hidePassword')}
      />
    </View>
  );
});

/**
 * The refused message sits right above the submit button and carries the id both fields refer to.
 * `busy` goes to the submit button and also disables the biometric one, so the two ways in can't
 * be started together from here. The links use `push`, which leaves this page in the history to
 * come back to.
 */
const LoginActions = memo(function LoginActions({
  busy,
  error,
  biometricAvailable,
  onSubmit,
  onBiometric,
}: {
  busy: boolean;
  error: string;
  biometricAvailable: boolean;
  onSubmit: () => void;
  onBiometric: () => void;
}) {
  const router = useRouter();
  const t = useMerchantStore((s) => s.t);
  const f = useFormStyles();
  const s = useStyles();
  return (
    <>
      <Pressable
        accessibilityRole="link"
        onPress={() => router.push('/forgot-password')}
        style={s.forgot}
      >
        <Text style={f.link}>{t('login.forgotPassword')}</Text>
      </Pressable>

      {error ? (
        <Text
          variant="bodySmall"
          tone="danger"
          nativeID={LOGIN_ERROR_ID}
          style={s.error}
          accessibilityLiveRegion="polite"
          role="alert"
        >
          {error}
        </Text>
      ) : null}

      <Button label={t('login.submit')} busy={busy} onPress={onSubmit} style={s.submit} />

      {biometricAvailable ? (
        <Button
          variant="secondary"
          label={t('biometric.unlock')}
          disabled={busy}
          onPress={onBiometric}
          style={s.biometric}
        />
      ) : null}

      <FooterLink
        text={t('login.noAccount')}
        link={t('login.signUp')}
        onPress={() => router.push('/register')}
      />
    </>
  );
});

/**
 * The labels come from a fixed table and are not translated, so a merchant facing a language they
 * can't read still finds the same names in the list.
 */
const LanguageSheet = memo(function LanguageSheet({
  visible,
  onClose,
}: {
  visible: boolean;
  onClose: () => void;
}) {
  const t = useMerchantStore((s) => s.t);
  const locale = useMerchantStore((s) => s.locale);
  const setLocale = useMerchantStore((s) => s.setLocale);
  return (
    <ChoiceSheet
      visible={visible}
      title={t('shell.language')}
      cancelLabel={t('shell.cancel')}
      onClose={onClose}
    >
      {MERCHANT_LOCALES.map((code) => (
        <ChoiceRow
          key={code}
          selected={code === locale}
          leading={<CountryFlag code={localeFlagCode(code)} size={22} />}
          label={MERCHANT_LOCALE_LABELS[code]}
          trailing={code.toUpperCase()}
          onPress={() => {
            // The pick takes effect at once, with no confirm step: the store's language changes
            // first, then the sheet closes. Pressing the row already selected runs the same two
            // calls.
            setLocale(code);
            onClose();
          }}
        />
      ))}
    </ChoiceSheet>
  );
});

/**
 * The rows are the flow's `marketCodes`, in the order given; an empty list gives a sheet without
 * rows. Names are looked up in the current language, so they change with it, while the code at the
 * end of the row does not.
 */
const CountrySheet = memo(function CountrySheet({
  visible,
  marketCodes,
  onClose,
}: {
  visible: boolean;
  marketCodes: string[];
  onClose: () => void;
}) {
  const t = useMerchantStore((s) => s.t);
  const locale = useMerchantStore((s) => s.locale);
  const country = useMerchantStore((s) => s.country);
  const countryPicked = useMerchantStore((s) => s.countryPicked);
  const chooseCountry = useMerchantStore((s) => s.chooseCountry);
  return (
    <ChoiceSheet
      visible={visible}
      title={t('shell.country')}
      cancelLabel={t('shell.cancel')}
      onClose={onClose}
    >
      {marketCodes.map((code) => (
        <ChoiceRow
          key={code}
          // Until the merchant picks one, the field says "Country": no row is marked either.
          selected={countryPicked && code === country}
          leading={<CountryFlag code={code} size={22} />}
          label={tCountryName(locale, code)}
          trailing={code}
          onPress={() => {
            chooseCountry(code);
            onClose();
          }}
        />
      ))}
    </ChoiceSheet>
  );
});

/**
 * The compact styles are laid over the roomy ones in a style array, where the later entry wins, so
 * they have to undo `flex: 1` and the left margin. In a column, `flex: 1` would act on height
 * instead of width. The flag button and the market field share a height of 48 so they line up in a
 * row.
 */
const useStyles = makeStyles((c) => ({
  brandRow: { flexDirection: 'row', alignItems: 'center' },
  brandColumn: { alignItems: 'flex-start', gap: space[2] },
  brandIcon: { width: 44, height: 44, borderRadius: radius.lg },
  brandTitle: { ...type.headline, flex: 1, marginLeft: space[3], color: c.onPrimarySoft },
  brandTitleCompact: { flex: 0, marginLeft: 0, alignSelf: 'stretch' },
  subtitle: { ...type.bodySmall, marginTop: space[1], color: c.textMuted },
  // Said in its place, as a status: the merchant did nothing wrong.
  notice: {
    marginTop: space[3],
    paddingHorizontal: space[3],
    paddingVertical: space[2],
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: c.primaryLine,
    backgroundColor: c.primarySoft,
  },
  noticeText: { ...type.bodySmall, color: c.onPrimarySoft },
  resume: { marginTop: space[2] },
  prefRow: { flexDirection: 'row', marginTop: space[4], marginBottom: space[1] },
  prefRowCompact: { flexDirection: 'column', alignItems: 'flex-start', gap: space[2] },
  flagButton: {
    width: 48,
    height: 48,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: c.borderStrong,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: c.surface,
  },
  countryField: {
    flex: 1,
    marginLeft: space[2],
    minHeight: 48,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: c.borderStrong,
    paddingHorizontal: space[3],
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[2],
    backgroundColor: c.surface,
  },
  countryFieldCompact: { flex: 0, alignSelf: 'stretch', marginLeft: 0 },
  countryText: { ...type.body, flex: 1, color: c.text },
  placeholderText: { color: c.placeholder },
  // The chevron turned down: the field opens a list below rather than a new page.
  opens: { transform: [{ rotate: '90deg' }] },
  forgot: { alignSelf: 'flex-end', minHeight: TOUCH_MIN, justifyContent: 'center' },
  error: { ...type.bodySmall, marginTop: space[1], color: c.danger },
  submit: { marginTop: space[3] },
  biometric: { marginTop: space[2] },
}));
