/*
 * Draws the booking wizard's three steps (placement, market, schedule) from a wizard object that
 * the caller owns. The step number picks which step body is mounted. That body reads its prices,
 * counts, dates and errors from the wizard, and each tap or edit goes back through the wizard's
 * functions or the market callback. No state is kept here, so a screen changes only when new props
 * or store values arrive. The placement chosen in the first step decides the labels and prices
 * shown in the later ones.
 */
import { View } from 'react-native';

import { tCountryName } from '@/core/i18n';
import { useMerchantStore } from '@/core/store';
import { Button } from '@/widgets/Button';
import { Card } from '@/widgets/Card';
import { ChoiceChip, ChoiceGroup } from '@/widgets/ChoiceChip';
import { Notice } from '@/widgets/Notice';
import { Pressable } from '@/widgets/Pressable';
import { Text } from '@/widgets/Text';
import { TextField } from '@/widgets/TextField';
import { makeStyles, radius, space, TOUCH_MIN } from '@/widgets/theme';
import { UnbrokenDates } from '@/widgets/Unbroken';

import { addDaysIso } from './days';
import { InventoryCalendar } from './InventoryCalendar';
import { formatAdMoney, placementLabelKey, rateCardName, slotDailyMoney } from './money';
import type { Wizard } from './useWizard';
import { WizardProgress } from './WizardProgress';

/**
 * The rows of step 1, in display order. Placement and slot go to choosePlacement as they stand: a
 * splash has no slot and passes null, while the banners pass 0, 1 and 2. Title and desc are
 * translation keys, and title is also the React key of the row, so two rows must not share one.
 */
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

/**
 * Position matters: step n takes the name at index n - 1, so step 2 reads 'ads.stepMarket'. The
 * length is also the total shown by the progress bar and its title. The step bodies are picked by
 * separate checks in WizardView, so a name added here needs a body added there.
 */
const STEP_NAMES = ['ads.stepPlacement', 'ads.stepMarket', 'ads.stepBook'] as const;

/**
 * Each number is a count of days that includes the first one. It is handed to applyPreset and also
 * compared with the current range to mark a chip as selected.
 */
const PRESETS = [
  [3, 'ads.preset3d'],
  [7, 'ads.preset7d'],
  [14, 'ads.preset14d'],
] as const;

/**
 * Shared by WizardView and MarketStep; the other two steps take only the part they use.
 */
type Props = {
  wizard: Wizard;
  markets: readonly string[];
  /**
   * Compared to the entries of markets with ===, so it must be written in the same letter case as
   * they are, or no chip shows as selected. Upper case is used only to look up the country's name.
   */
  countryCode: string;
  onMarket: (code: string) => void;
};

export function WizardView({ wizard, markets, countryCode, onMarket }: Props) {
  // Read through a selector, so the text is drawn again when the store's translate function
  // changes, as the other components here do.
  const t = useMerchantStore((s) => s.t);
  const styles = useStyles();
  // Counted from 1. A value outside 1 to 3 draws no step body, and the title falls back to the
  // first name: step 4 looks up index 3, finds nothing and uses 'ads.stepPlacement'. The top
  // button calls wizard.back on each step; only its label and icon differ on step 1.
  const step = wizard.step;
  return (
    <View style={styles.page}>
      <Button
        label={t(step === 1 ? 'ads.cancelWizard' : 'ads.back')}
        icon={step === 1 ? 'close' : 'back'}
        variant="quiet"
        onPress={wizard.back}
        style={styles.link}
        testID="wizard-back"
      />
      <Text variant="headline" heading={2}>
        {t('ads.wizardTitle')}
      </Text>
      <WizardProgress
        step={step}
        total={STEP_NAMES.length}
        title={t('ads.stepNamed', {
          n: step,
          total: STEP_NAMES.length,
          name: t(STEP_NAMES[step - 1] ?? STEP_NAMES[0]),
        })}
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

/**
 * This step has no Next button: tapping a row, which calls choosePlacement, is the way forward it
 * offers.
 */
function PlacementStep({ wizard }: { wizard: Wizard }) {
  const t = useMerchantStore((s) => s.t);
  const styles = useStyles();
  return (
    <Card title={t('ads.choosePlacement')} style={styles.card}>
      {PLACEMENTS.map((p) => {
        // The three banner rows read the same card, so the slot passed to slotDailyMoney below is
        // what can set their prices apart.
        const card = p.placement === 'splash' ? wizard.splashCard : wizard.bannerCard;
        // With no card the rate is an empty string and its text is left out, but the row stays and
        // can still be pressed.
        const rate = card ? slotDailyMoney(t, card, p.slot) : '';
        return (
          <Pressable
            key={p.title}
            accessibilityRole="button"
            onPress={() => wizard.choosePlacement(p.placement, p.slot)}
            style={({ pressed }) => [styles.placement, pressed && styles.pressed]}
          >
            <View style={styles.placementHead}>
              <Text variant="label" style={styles.headName}>
                {t(p.title)}
              </Text>
              {rate !== '' ? (
                <Text variant="label" tone="link" style={styles.headAmount}>
                  {rate}
                </Text>
              ) : null}
            </View>
            <Text variant="bodySmall" tone="muted">
              {t(p.desc)}
            </Text>
          </Pressable>
        );
      })}
    </Card>
  );
}

/**
 * The market chips, the chosen placement's rate and the free-day counts for it. Next is not
 * disabled here in any case, so whether the step may be left is up to wizard.next.
 */
function MarketStep({ wizard, markets, countryCode, onMarket }: Props) {
  const t = useMerchantStore((s) => s.t);
  const locale = useMerchantStore((s) => s.locale);
  const styles = useStyles();
  // May be missing: then the 'ads.empty' text stands in for the rate box, and the hint on minimum
  // and maximum days is left out, since both read from the card.
  const card = wizard.currentCard;
  // Used three times: in the badge, as an argument to rateCardName, and as the slot's name in
  // slotRateName.
  const placementLabel = t(placementLabelKey(wizard.placement, wizard.slotIndex));
  // The total is added only when above zero: 20 open, 8 full and 28 in total end in "8 / 28",
  // while a total of 0 ends at the full count.
  const { open, full, total } = wizard.counts;
  return (
    <Card style={styles.card}>
      <View style={styles.badge}>
        <Text variant="labelSmall" tone="onPrimarySoft">
          {placementLabel}
        </Text>
      </View>
      <Text variant="title" heading={2}>
        {t('ads.stepMarket')}
      </Text>
      <Text variant="label">{t('ads.marketLabel')}</Text>
      <Text variant="bodySmall" tone="muted">
        {t('ads.marketHint')}
      </Text>
      <ChoiceGroup label={t('ads.marketLabel')}>
        {markets.map((code) => (
          <ChoiceChip
            key={code}
            label={tCountryName(locale, code.toUpperCase())}
            detail={code}
            selected={code === countryCode}
            onPress={() => onMarket(code)}
          />
        ))}
      </ChoiceGroup>
      {card ? (
        <Card variant="flat" style={styles.inner}>
          <View style={styles.placementHead}>
            <Text variant="label" style={styles.headName}>
              {slotRateName(
                rateCardName(card, locale, placementLabel),
                placementLabel,
                wizard.bookedSlot,
              )}
            </Text>
            <Text variant="label" tone="link" style={styles.headAmount}>
              {slotDailyMoney(t, card, wizard.bookedSlot)}
            </Text>
          </View>
          {/* The price list's own word, and what it means: the price is per day, not per view. */}
          <View style={styles.cpt}>
            <Text
              variant="labelSmall"
              tone="onPrimarySoft"
              style={styles.cptTag}
              // Spelled out beside it; read letter by letter it would say nothing.
              aria-hidden
              importantForAccessibility="no"
            >
              CPT
            </Text>
            <Text variant="bodySmall" style={styles.cptMeaning} testID="cpt-meaning">
              {t('ads.cptMeaning')}
            </Text>
          </View>
          <Text variant="bodySmall" tone="muted">
            {t('ads.rateRules', {
              min: card.minDays,
              max: card.maxDays,
              factor: card.weekendMultiplier,
            })}
            {wizard.sizeHint !== '' ? ` · ${wizard.sizeHint}` : ''}
          </Text>
        </Card>
      ) : (
        <Text variant="bodySmall" tone="muted">
          {t('ads.empty')}
        </Text>
      )}
      {/* The days themselves are picked on the next step: here only how many are free. */}
      <Text variant="body">
        {`${t('ads.available')}: ${open} · ${t('ads.full')}: ${full}`}
        {total > 0 ? ` / ${total}` : ''}
      </Text>
      {card ? (
        <Text variant="bodySmall" tone="muted">
          {t('ads.minDaysHint', { min: card.minDays, max: card.maxDays })}
        </Text>
      ) : null}
      <Button label={t('ads.next')} onPress={wizard.next} />
    </Card>
  );
}

/**
 * One rate card prices all three banners, and its name says only "Home banner": the row names
 * the slot being booked too, unless the card's name already does.
 */
function slotRateName(cardName: string, slotLabel: string, slot: number | null): string {
  // Tested against null and not for truthiness, because slot 0 is a real banner. The name match is
  // case-sensitive.
  if (slot === null || cardName.includes(slotLabel)) return cardName;
  // A card named "Home banner" with the slot label "Left" gives "Home banner · Left".
  return `${cardName} · ${slotLabel}`;
}

/**
 * Returns a fragment, so its two cards and the calendar are direct children of the page and take
 * the page's gap between them.
 */
function ScheduleStep({ wizard, countryCode }: { wizard: Wizard; countryCode: string }) {
  const t = useMerchantStore((s) => s.t);
  const locale = useMerchantStore((s) => s.locale);
  const styles = useStyles();
  // An empty string means not picked yet. A start without an end is a normal state halfway through
  // picking: the line below the calendar then shows the start and asks for the end.
  const { start, end } = wizard.range;
  // The button ignores this while a campaign is being created, so it shows as busy then and not as
  // disabled.
  const disabled = wizard.createDisabled;
  // Worked out from the range and not remembered from the tap, so dates picked by hand light up a
  // chip too. Both ends count as booked days, hence n - 1: a start on the 10th with n = 7 adds 6
  // days and matches an end on the 16th. A range of another length gives undefined, and no chip is
  // selected.
  const preset =
    start !== '' && end !== ''
      ? PRESETS.find(([n]) => addDaysIso(start, n - 1) === end)?.[0]
      : undefined;
  // The calendar stands between two cards, on the page itself: inside a card's padding its
  // seven columns would be narrower than a finger's 48 points on a 360-point phone.
  return (
    <>
      <Card style={styles.card}>
        <Text variant="title" heading={2}>
          {t('ads.book')}
        </Text>
        <Card variant="flat" style={styles.summary}>
          <Text variant="bodySmall" tone="muted">
            {t('ads.marketLabel')}
          </Text>
          <Text variant="label">
            {`${tCountryName(locale, countryCode.toUpperCase())} (${countryCode})`}
          </Text>
          <Text variant="body">{t(placementLabelKey(wizard.placement, wizard.slotIndex))}</Text>
        </Card>
        <Notice tone="info" message={t('ads.holdWindow')} />
      </Card>
      <View style={styles.calendarBox}>
        <Text variant="label" heading={3}>
          {t('ads.calendar')}
        </Text>
        <Text variant="bodySmall" tone="muted">
          {t('ads.dateHint')}
        </Text>
        <Text variant="bodySmall" tone="muted">
          {t('ads.countsKey')}
        </Text>
        <InventoryCalendar
          days={wizard.days}
          selectedStart={start}
          selectedEnd={end}
          onPickDate={wizard.pickCalendarDate}
          locale={locale}
          t={t}
        />
        <ChoiceGroup label={t('ads.presetsLabel')}>
          {PRESETS.map(([n, key]) => (
            <ChoiceChip
              key={n}
              label={t(key)}
              selected={preset === n}
              onPress={() => wizard.applyPreset(n)}
            />
          ))}
        </ChoiceGroup>
      </View>
      <Card style={styles.card}>
        {start !== '' ? (
          <Text variant="label">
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
      </Card>
    </>
  );
}

/** Exactly one line: pick dates, sold-out days, the quote's failure, or the quote. */
function QuoteLine({ wizard }: { wizard: Wizard }) {
  const t = useMerchantStore((s) => s.t);
  const styles = useStyles();
  // The order of the checks below is the priority of the messages: unfinished dates come before
  // sold-out days, those before a quote error, and that before the price. A quote the wizard still
  // holds is therefore not shown beside a range that cannot be booked.
  const { start, end } = wizard.range;
  if (start === '' || end === '')
    return (
      <Text variant="bodySmall" tone="muted">
        {t('ads.selectDates')}
      </Text>
    );
  // At most five dates are named, to keep the line short: with eight sold-out days the first five
  // are listed and the other three are left out.
  if (wizard.soldOutInRange.length > 0) {
    return (
      <Text tone="danger" accessibilityRole="alert">
        <UnbrokenDates
          text={t('ads.rangeHasFull', { dates: wizard.soldOutInRange.slice(0, 5).join(', ') })}
        />
      </Text>
    );
  }
  // Null is the mark for no error here, unlike linkError, where an empty string is.
  if (wizard.quoteError !== null) {
    return (
      <Text tone="danger" accessibilityRole="alert">
        {wizard.quoteError}
      </Text>
    );
  }
  // The day count comes from the quote itself and not from the selected range, so the amount and
  // the days belong together.
  if (wizard.quote) {
    return (
      <Card variant="flat" style={styles.summary}>
        <Text variant="bodySmall" tone="muted">
          {t('ads.quote')}
        </Text>
        <Text variant="title" tone="link">
          {`${formatAdMoney(wizard.quote)} (${t('ads.quoteDays', { n: wizard.quote.days })})`}
        </Text>
      </Card>
    );
  }
  // Reached when the range is complete with no sold-out days, but there is neither an error nor a
  // quote; nothing is drawn.
  return null;
}

/**
 * Some entries serve more than one step: placementHead, headName and headAmount lay out both the
 * placement rows and the market step's rate, and summary frames both the market recap and the
 * quote. The calendar's negative margin depends on the page's padding: 360 - 2 × (16 - 4) = 336,
 * so a change to one must be checked against the other.
 */
const useStyles = makeStyles((c) => ({
  page: { padding: space[4], paddingBottom: space[10], gap: space[4] },
  card: { gap: space[3] },
  inner: { gap: space[1], padding: space[3] },
  // A text-only action starts at the line's start, not centred.
  link: { alignSelf: 'flex-start' },
  badge: {
    alignSelf: 'flex-start',
    borderRadius: radius.md,
    paddingHorizontal: space[2],
    paddingVertical: space[0.5],
    backgroundColor: c.primarySoft,
  },
  placement: {
    borderWidth: 1,
    borderColor: c.border,
    borderRadius: radius.lg,
    padding: space[3],
    gap: space[1],
    minHeight: TOUCH_MIN,
    backgroundColor: c.surface,
  },
  pressed: { backgroundColor: c.surfaceMuted },
  placementHead: { flexDirection: 'row', alignItems: 'baseline', gap: space[2], flexWrap: 'wrap' },
  // The name takes the line; a rate too long for what is left goes under it and wraps there,
  // never past the card's edge.
  headName: { flexGrow: 1, flexShrink: 1, flexBasis: 128 },
  headAmount: { flexShrink: 1, maxWidth: '100%' },
  // Side by side while the line has room; at large text sizes the words go under the tag
  // rather than into a column a word wide.
  cpt: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start', gap: space[2] },
  cptMeaning: { flexGrow: 1, flexShrink: 1, flexBasis: 192 },
  cptTag: {
    backgroundColor: c.primarySoft,
    borderRadius: radius.sm,
    paddingHorizontal: space[2],
    overflow: 'hidden',
  },
  // 7 × 48 = 336: on a 360-point phone the page's padding gives up four points a side here.
  calendarBox: { gap: space[2], marginHorizontal: -space[1] },
  summary: { gap: space[0.5], padding: space[3] },
}));
