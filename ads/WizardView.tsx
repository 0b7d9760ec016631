import { Pressable, Text, View } from 'react-native';

import { tCountryName } from '@/core/i18n';
import { useMerchantStore } from '@/core/store';
import { Button } from '@/widgets/Button';
import { TextField } from '@/widgets/TextField';
import { makeStyles } from '@/widgets/theme';
import { UnbrokenDates } from '@/widgets/Unbroken';

import { InventoryCalendar } from './InventoryCalendar';
import { formatAdMoney, placementLabelKey, rateCardName, slotDailyMoney } from './money';
import { Note } from './Note';
import { useUi } from './styles';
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
  const ui = useUi();
  const styles = useStyles();
  const step = wizard.step;
  return (
    <View style={ui.page}>
      <View style={styles.top}>
        <Button
          label={t(step === 1 ? 'ads.cancelWizard' : 'ads.back')}
          icon={step === 1 ? 'close' : 'back'}
          variant="quiet"
          onPress={wizard.back}
          style={ui.link}
          testID="wizard-back"
        />
        <Text style={ui.muted}>{t('ads.stepOf', { n: step, total: 3 })}</Text>
      </View>
      <Text style={styles.title} accessibilityRole="header">
        {t('ads.wizardTitle')}
      </Text>
      <WizardProgress
        step={step}
        name={t('ads.stepOf', { n: step, total: 3 })}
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
  const ui = useUi();
  const styles = useStyles();
  return (
    <View style={ui.card}>
      <Text style={ui.heading}>{t('ads.choosePlacement')}</Text>
      {PLACEMENTS.map((p) => {
        const card = p.placement === 'splash' ? wizard.splashCard : wizard.bannerCard;
        const rate = card ? slotDailyMoney(t, card, p.slot) : '';
        return (
          <Pressable
            key={p.title}
            accessibilityRole="button"
            onPress={() => wizard.choosePlacement(p.placement, p.slot)}
            style={({ pressed }) => [styles.placement, pressed && styles.pressed]}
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
  const ui = useUi();
  const styles = useStyles();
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
              {slotRateName(
                rateCardName(card, locale, placementLabel),
                placementLabel,
                wizard.bookedSlot,
              )}
            </Text>
            <Text style={styles.rate}>{slotDailyMoney(t, card, wizard.bookedSlot)}</Text>
          </View>
          <Text style={ui.muted}>
            {`CPT · ${t('ads.rateRules', { min: card.minDays, max: card.maxDays, factor: card.weekendMultiplier })}`}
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
      <Button label={t('ads.next')} onPress={wizard.next} />
    </View>
  );
}

/**
 * One rate card prices all three banners, and its name says only "Home banner": the row names
 * the slot being booked too, unless the card's name already does.
 */
function slotRateName(cardName: string, slotLabel: string, slot: number | null): string {
  if (slot === null || cardName.includes(slotLabel)) return cardName;
  return `${cardName} · ${slotLabel}`;
}

function ScheduleStep({ wizard, countryCode }: { wizard: Wizard; countryCode: string }) {
  const t = useMerchantStore((s) => s.t);
  const locale = useMerchantStore((s) => s.locale);
  const ui = useUi();
  const styles = useStyles();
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
          <Button
            key={n}
            label={t(key)}
            variant="secondary"
            onPress={() => wizard.applyPreset(n)}
            style={styles.preset}
          />
        ))}
      </View>
      {start !== '' ? (
        <Text style={ui.label}>
          <UnbrokenDates
            text={end !== '' ? `${start} → ${end}` : `${start} · ${t('ads.pickEndDate')}`}
          />
        </Text>
      ) : null}
      <QuoteLine wizard={wizard} />
      <TextField
        label={t('ads.titleOptional')}
        hint={t('ads.titleDefaultHint')}
        value={wizard.title}
        onChangeText={wizard.setTitle}
        placeholder={wizard.defaultTitle}
      />
      <TextField
        label={t('ads.linkUrl')}
        error={wizard.linkError !== '' ? wizard.linkError : null}
        value={wizard.link}
        onChangeText={wizard.setLink}
        placeholder="https://"
        autoCapitalize="none"
        autoCorrect={false}
        keyboardType="url"
      />
      <Button
        label={t(wizard.creating ? 'ads.creating' : 'ads.create')}
        busy={wizard.creating}
        disabled={disabled && !wizard.creating}
        onPress={wizard.createCampaign}
      />
    </View>
  );
}

/** Exactly one line: pick dates, sold-out days, the quote's failure, or the quote. */
function QuoteLine({ wizard }: { wizard: Wizard }) {
  const t = useMerchantStore((s) => s.t);
  const ui = useUi();
  const styles = useStyles();
  const { start, end } = wizard.range;
  if (start === '' || end === '') return <Text style={ui.muted}>{t('ads.selectDates')}</Text>;
  if (wizard.soldOutInRange.length > 0) {
    return (
      <Text style={ui.error} accessibilityRole="alert">
        <UnbrokenDates
          text={t('ads.rangeHasFull', { dates: wizard.soldOutInRange.slice(0, 5).join(', ') })}
        />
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

const useStyles = makeStyles((c) => ({
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    flexWrap: 'wrap',
  },
  title: { fontSize: 22, fontWeight: '800', color: c.text },
  grow: { flex: 1 },
  placement: {
    borderWidth: 1,
    borderColor: c.border,
    borderRadius: 12,
    padding: 12,
    gap: 4,
    minHeight: 44,
    backgroundColor: c.surface,
  },
  pressed: { backgroundColor: c.surfaceMuted },
  placementHead: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, flexWrap: 'wrap' },
  rate: { fontSize: 14, fontWeight: '700', color: c.link },
  rateRow: { backgroundColor: c.surfaceMuted, borderRadius: 10, padding: 12, gap: 4 },
  chipCode: { fontSize: 11, color: c.textMuted },
  calendarBox: { gap: 8 },
  summary: { backgroundColor: c.surfaceMuted, borderRadius: 10, padding: 12, gap: 2 },
  amberBadge: { backgroundColor: c.warningSoft },
  amberText: { color: c.warning },
  presets: { flexDirection: 'row', gap: 8, flexWrap: 'wrap' },
  preset: { flexGrow: 1 },
  quote: { backgroundColor: c.surfaceMuted, borderRadius: 10, padding: 12, gap: 2 },
  quoteValue: { fontSize: 18, fontWeight: '800', color: c.link },
}));
