/*
 * Draws the choice of language as a radio group and switches the app's language on a press. The
 * current language is read from the merchant store and a press writes the new one back there
 * through setLocale, so the mark on the row and the translated texts change with the same store
 * update and the screen keeps no copy of its own.
 */
import { StyleSheet, View } from 'react-native';

import { MERCHANT_LOCALE_LABELS } from '@/core/i18n';
import { MERCHANT_LOCALES } from '@/core/languages';
import { useMerchantStore } from '@/core/store';
import { useProfile } from '@/core/useProfile';
import { CountryFlag } from '@/widgets/CountryFlag';
import { Icon } from '@/widgets/Icon';
import { localeFlagCode } from '@/widgets/localeFlag';
import { RefreshScrollView } from '@/widgets/RefreshScrollView';
import { makeStyles, useTheme, radius, space, type } from '@/widgets/theme';
import { usePullRefresh } from '@/widgets/usePullRefresh';
import { Text } from '@/widgets/Text';
import { Pressable } from '@/widgets/Pressable';

export function LanguageScreen() {
  const t = useMerchantStore((s) => s.t);
  const locale = useMerchantStore((s) => s.locale);
  const setLocale = useMerchantStore((s) => s.setLocale);
  const profile = useProfile();
  const styles = useStyles();
  const { colors: c } = useTheme();
  // The list of languages is a constant, so what a pull reloads here is the profile. The wrapper
  // waits for the refetch and drops its result.
  const { refreshing, onRefresh } = usePullRefresh(async () => {
    await profile.refetch();
  });

  return (
    <RefreshScrollView
      refreshing={refreshing}
      onRefresh={() => void onRefresh()}
      contentContainerStyle={styles.content}
    >
      <View style={styles.group} role="radiogroup" aria-label={t('shell.language')}>
        {MERCHANT_LOCALES.map((code, i) => {
          // This one flag drives aria-checked, the row's background, the text colour and the check
          // icon, so they cannot disagree. With the locale at 'km', the 'km' row gets true and the
          // others false.
          const current = code === locale;
          return (
            <View key={code}>
              <Pressable
                accessibilityRole="radio"
                aria-checked={current}
                // Named by what it shows: the language's own name, then its code.
                accessibilityLabel={`${MERCHANT_LOCALE_LABELS[code]} ${code.toUpperCase()}`}
                onPress={() => {
                  // Pressing the row already chosen does nothing, so setLocale runs only for a
                  // real change of language.
                  if (!current) setLocale(code);
                }}
                style={[styles.row, current && styles.current]}
              >
                <CountryFlag code={localeFlagCode(code)} size={24} />
                {/* One run of text, the code after the name: read as shown, not as two
                    blocks glued together. */}
                <Text style={[styles.name, current && styles.currentText]}>
                  {`${MERCHANT_LOCALE_LABELS[code]} `}
                  <Text style={styles.mark}>{code.toUpperCase()}</Text>
                </Text>
                <View style={styles.tick}>
                  {current ? <Icon name="check" size={22} color={c.onPrimarySoft} /> : null}
                </View>
              </Pressable>
              {i < MERCHANT_LOCALES.length - 1 ? <View style={styles.divider} /> : null}
            </View>
          );
        })}
      </View>
    </RefreshScrollView>
  );
}

/**
 * The tick column keeps its width of 24 when it is empty, so the names stay in place as the mark
 * moves. The group hides its overflow because the current row's background would otherwise cover
 * the rounded corners.
 */
const useStyles = makeStyles((c) => ({
  content: { padding: space[4] },
  group: {
    backgroundColor: c.surface,
    borderRadius: radius.xl,
    overflow: 'hidden',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: c.border,
  },
  row: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[3],
    paddingHorizontal: space[4],
    paddingVertical: space[3],
  },
  current: { backgroundColor: c.primarySoft },
  name: { ...type.body, flex: 1, color: c.text },
  mark: { ...type.label, color: c.textMuted },
  currentText: { color: c.onPrimarySoft },
  tick: { width: 24, alignItems: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: c.border },
}));
