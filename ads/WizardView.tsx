import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { tCountryName } from '@/core/i18n';
import { useMerchantStore } from '@/core/store';
import { colors } from '@/widgets/colors';

import { InventoryCalendar } from './InventoryCalendar';
import { formatAdMoney, placementLabelKey, rateCardName, slotDailyMoney } from './money';
import { Note } from './Note';
import { TEAL, ui } from './styles';
import type { Wizard } from './useWizard';
import { WizardProgress } from './WizardProgress';

const PLACEMENTS = [
  {
    placement: 'splash',
    slot: null,
    title: 'ads.placementSplash',
    desc: 'ads.placementSplashDesc',
  },
  { placement: 'home_banner', slot: 0, title: 'ads.slotMain', desc: 'ads.slotMainDesc' },
  { placement: 'home_banner', slot: 1, title: 'ads.slotLeft', desc: 'ads.slotLeftDesc' },
  { placement: 'home_banner', slot: 2, title: 'ads.slotRight', desc: 'ads.slotRightDesc' },
] as const;

const PRESETS = [
  [3, 'ads.preset3d'],
  [7, 'ads.preset7d'],
  [14, 'ads.preset14d'],
] as const;

type Props = {
  wizard: Wizard;
  markets: readonly string[];
  countryCode: string;
  onMarket: (code: string) => void;
};

export function WizardView({ wizard, markets, countryCode, onMarket }: Props) {
  const t = useMerchantStore((s) => s.t);
  const step = wizard.step;
  return (
    <View style={ui.page}>
      <View style={styles.top}>
        <Pressable accessibilityRole="button" onPress={wizard.back} style={ui.link}>
          <Text style={ui.linkText}>← {t(step === 1 ? 'ads.cancelWizard' : 'ads.back')}</Text>
        </Pressable>
        <Text style={ui.muted}>{t('ads.stepOf', { n: step, total: 3 })}</Text>
      </View>
      <Text style={styles.title} accessibilityRole="header">
        {t('ads.wizardTitle')}
      </Text>
      <WizardProgress
        step={step}
        labels={[t('ads.stepPlacement'), t('ads.stepMarket'), t('ads.stepBook')]}
      />
      {step === 1 ? <PlacementStep wizard={wizard} /> : null}
      {step === 2 ? (
        <MarketStep
          wizard={wizard}
          markets={markets}
          countryCode={countryCode}
          onMarket={onMarket}
        />
      ) : null}
      {step === 3 ? <ScheduleStep wizard={wizard} countryCode={countryCode} /> : null}
    </View>
  );
}

function PlacementStep({ wizard }: { wizard: Wizard }) {
  const t = useMerchantStore((s) => s.t);
  return (
    <View style={ui.card}>
      <Text style={ui.heading}>{t('ads.choosePlacement')}</Text>
      {PLACEMENTS.map((p) => {
        const card = p.placement === 'splash' ? wizard.splashCard : wizard.bannerCard;
        const rate = card ? slotDailyMoney(card, p.slot) : '';
        return (
          <Pressable
            key={p.title}
            accessibilityRole="button"
            onPress={() => wizard.choosePlacement(p.placement, p.slot)}
            style={styles.placement}
          >
            <View style={styles.placementHead}>
              <Text style={[ui.label, styles.grow]}>{t(p.title)}</Text>
              {rate !== '' ? <Text style={styles.rate}>{rate}</Text> : null}
            </View>
            <Text style={ui.muted}>{t(p.desc)}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

function MarketStep({ wizard, markets, countryCode, onMarket }: Props) {
  const t = useMerchantStore((s) => s.t);
  const locale = useMerchantStore((s) => s.locale);
  const card = wizard.currentCard;
  const placementLabel = t(placementLabelKey(wizard.placement, wizard.slotIndex));
  const { open, full, total } = wizard.counts;
  return (
    <View style={ui.card}>
      <View style={ui.badge}>
        <Text style={ui.badgeText}>{placementLabel}</Text>
      </View>
      <Text style={ui.heading}>{t('ads.stepMarket')}</Text>
      <Text style={ui.label}>{t('ads.marketLabel')}</Text>
      <Text style={ui.muted}>{t('ads.marketHint')}</Text>
      <View style={ui.chipRow}>
        {markets.map((code) => {
          const on = code === countryCode;
          return (
            <Pressable
              key={code}
              accessibilityRole="button"
              accessibilityState={{ selected: on }}
              onPress={() => onMarket(code)}
              style={[ui.chip, on && ui.chipOn]}
            >
              <Text style={[ui.chipText, on && ui.chipTextOn]}>
                {tCountryName(locale, code.toUpperCase())}
              </Text>
              <Text style={[styles.chipCode, on && ui.chipTextOn]}>{code}</Text>
            </Pressable>
          );
        })}
      </View>
      {card ? (
        <View style={styles.rateRow}>
          <View style={styles.placementHead}>
            <Text style={[ui.label, styles.grow]}>
              {rateCardName(card, locale, placementLabel)}
            </Text>
            <Text style={styles.rate}>{slotDailyMoney(card, wizard.bookedSlot)}</Text>
          </View>
          <Text style={ui.muted}>
            {`CPT · ${card.minDays}–${card.maxDays}d · ×${card.weekendMultiplier}`}
            {wizard.sizeHint !== '' ? ` · ${wizard.sizeHint}` : ''}
          </Text>
        </View>
      ) : (
        <Text style={ui.muted}>{t('ads.empty')}</Text>
      )}
      <View style={styles.calendarBox}>
        <Text style={ui.label}>{t('ads.calendar')}</Text>
        <InventoryCalendar days={wizard.days} t={t} />
        <Text style={ui.body}>
          {`${t('ads.available')}: ${open} · ${t('ads.full')}: ${full}`}
          {total > 0 ? ` / ${total}` : ''}
        </Text>
        {card ? (
          <Text style={ui.muted}>
            {t('ads.minDaysHint', { min: card.minDays, max: card.maxDays })}
          </Text>
        ) : null}
      </View>
      <Pressable accessibilityRole="button" onPress={wizard.next} style={ui.primaryButton}>
        <Text style={ui.primaryText}>{t('ads.next')}</Text>
      </Pressable>
    </View>
  );
}

function ScheduleStep({ wizard, countryCode }: { wizard: Wizard; countryCode: string }) {
  const t = useMerchantStore((s) => s.t);
  const locale = useMerchantStore((s) => s.locale);
  const { start, end } = wizard.range;
  const disabled = wizard.createDisabled;
  return (
    <View style={ui.card}>
      <View style={[ui.badge, styles.amberBadge]}>
        <Text style={[ui.badgeText, styles.amberText]}>{t('ads.stepBook')}</Text>
      </View>
      <Text style={ui.heading}>{t('ads.book')}</Text>
      <View style={styles.summary}>
        <Text style={ui.muted}>{t('ads.marketLabel')}</Text>
        <Text
          style={ui.label}
        >{`${tCountryName(locale, countryCode.toUpperCase())} (${countryCode})`}</Text>
        <Text style={ui.body}>{t(placementLabelKey(wizard.placement, wizard.slotIndex))}</Text>
      </View>
      <Note tone="amber" lines={[t('ads.holdWindow')]} />
      <View style={styles.calendarBox}>
        <Text style={ui.label}>{t('ads.calendar')}</Text>
        <Text style={ui.muted}>{t('ads.tapCalendarHint')}</Text>
        <InventoryCalendar
          days={wizard.days}
          selectedStart={start}
          selectedEnd={end}
          onPickDate={wizard.pickCalendarDate}
          t={t}
        />
      </View>
      <Text style={ui.muted}>{t('ads.dateHint')}</Text>
      <View style={styles.presets}>
        {PRESETS.map(([n, key]) => (
          <Pressable
            key={n}
            accessibilityRole="button"
            onPress={() => wizard.applyPreset(n)}
            style={[ui.outlineButton, styles.grow]}
          >
            <Text style={ui.outlineText}>{t(key)}</Text>
          </Pressable>
        ))}
      </View>
      {start !== '' ? (
        <Text style={ui.label}>
          {end !== '' ? `${start} → ${end}` : `${start} · ${t('ads.pickEndDate')}`}
        </Text>
      ) : null}
      <QuoteLine wizard={wizard} />
      <Text style={ui.label}>{t('ads.titleLabel')}</Text>
      <TextInput
        accessibilityLabel={t('ads.titleLabel')}
        value={wizard.title}
        onChangeText={wizard.setTitle}
        style={styles.input}
      />
      <Text style={ui.label}>{t('ads.linkUrl')}</Text>
      <TextInput
        accessibilityLabel={t('ads.linkUrl')}
        value={wizard.link}
        onChangeText={wizard.setLink}
        placeholder="https://"
        placeholderTextColor="#9ca3af"
        autoCapitalize="none"
        autoCorrect={false}
        keyboardType="url"
        style={styles.input}
      />
      {wizard.linkError !== '' ? (
        <Text accessibilityRole="alert" style={ui.error}>
          {wizard.linkError}
        </Text>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled, busy: wizard.creating }}
        disabled={disabled}
        onPress={wizard.createCampaign}
        style={[ui.primaryButton, disabled && ui.dimmed]}
      >
        {wizard.creating ? <ActivityIndicator color="#fff" /> : null}
        <Text style={ui.primaryText}>{t(wizard.creating ? 'ads.creating' : 'ads.create')}</Text>
      </Pressable>
    </View>
  );
}

/** Exactly one line: pick dates, sold-out days, the quote's failure, or the quote. */
function QuoteLine({ wizard }: { wizard: Wizard }) {
  const t = useMerchantStore((s) => s.t);
  const { start, end } = wizard.range;
  if (start === '' || end === '') return <Text style={ui.muted}>{t('ads.selectDates')}</Text>;
  if (wizard.soldOutInRange.length > 0) {
    return (
      <Text style={ui.error} accessibilityRole="alert">
        {t('ads.rangeHasFull', { dates: wizard.soldOutInRange.slice(0, 5).join(', ') })}
      </Text>
    );
  }
  if (wizard.quoteError !== null) {
    return (
      <Text style={ui.error} accessibilityRole="alert">
        {wizard.quoteError}
      </Text>
    );
  }
  if (wizard.quote) {
    return (
      <View style={styles.quote}>
        <Text style={ui.muted}>{t('ads.quote')}</Text>
        <Text
          style={styles.quoteValue}
        >{`${formatAdMoney(wizard.quote)} (${t('ads.quoteDays', { n: wizard.quote.days })})`}</Text>
      </View>
    );
  }
  return null;
}

const styles = StyleSheet.create({
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    flexWrap: 'wrap',
  },
  title: { fontSize: 22, fontWeight: '800', color: colors.text },
  grow: { flex: 1 },
  placement: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 12,
    padding: 12,
    gap: 4,
    minHeight: 44,
  },
  placementHead: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, flexWrap: 'wrap' },
  rate: { fontSize: 14, fontWeight: '700', color: TEAL },
  rateRow: { backgroundColor: '#f0fdfa', borderRadius: 10, padding: 12, gap: 4 },
  chipCode: { fontSize: 11, color: colors.muted },
  calendarBox: { gap: 8 },
  summary: { backgroundColor: '#f8fafc', borderRadius: 10, padding: 12, gap: 2 },
  amberBadge: { backgroundColor: '#fef3c7' },
  amberText: { color: '#92400e' },
  presets: { flexDirection: 'row', gap: 8, flexWrap: 'wrap' },
  quote: { backgroundColor: '#f0fdfa', borderRadius: 10, padding: 12, gap: 2 },
  quoteValue: { fontSize: 18, fontWeight: '800', color: TEAL },
  input: {
    minHeight: 48,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 8,
    fontSize: 16,
    color: colors.text,
    backgroundColor: '#fff',
  },
});
