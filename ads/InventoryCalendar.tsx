import { memo, useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import { View } from 'react-native';

import type { AdCalendarDay } from '@/core/api/records/ads';
import type { TFunction } from '@/core/i18n';
import { languageFacts } from '@/core/languages';
import { Pressable } from '@/widgets/Pressable';
import { Text } from '@/widgets/Text';
import { makeStyles, radius, space, TOUCH_MIN, useTheme } from '@/widgets/theme';

import {
  dayName,
  dayOfMonth,
  dayWords,
  dayStock,
  groupCalendarByMonth,
  isInSelection,
  monthCells,
  slotShorthand,
  stockTone,
  weekdayLetters,
  type DayStock,
} from './calendar';
import { isSoldOut } from './days';

// A grid cannot grow sideways; past this its two lines would no longer fit a seventh of a phone.
const CELL_FONT_LIMIT = 1.4;

type Props = {
  days: readonly AdCalendarDay[];
  selectedStart?: string;
  selectedEnd?: string;
  onPickDate?: (day: string) => void;
  /** The interface language, for the days' spoken names. */
  locale: string;
  t: TFunction;
};

type CellProps = {
  day: AdCalendarDay;
  selected: boolean;
  onPickDate?: (day: string) => void;
  /** What a screen reader hears: the full date and how many slots are free. */
  name: string;
};

/** One day; memoised so a new selection redraws only the cells whose look changes. */
const DayCell = memo(function DayCell({ day, selected, onPickDate, name }: CellProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  const tone = stockTone(colors, dayStock(day));
  const soldOut = isSoldOut(day);
  const pressable = onPickDate !== undefined && !soldOut;
  const counts = slotShorthand(day);
  const dayNo = dayOfMonth(day.date);
  // A day of the chosen range is drawn filled, in the selection's own colours (not its stock
  // tint), so the range reads as one block and not as a row of outlines.
  const ink = selected ? 'onPrimary' : undefined;
  return (
    <View style={styles.cellBox}>
      <Pressable
        disabled={!pressable}
        onPress={pressable ? () => onPickDate(day.date) : undefined}
        // Each day of the range is ticked on or off, as in a list of check boxes.
        accessibilityRole={onPickDate ? 'checkbox' : undefined}
        accessibilityLabel={name}
        accessibilityState={onPickDate ? { disabled: !pressable, checked: selected } : undefined}
        aria-checked={onPickDate ? selected : undefined}
        style={styles.cell}
      >
        <View
          style={[styles.tile, { backgroundColor: tone.background }, selected && styles.selected]}
        >
          {/* One text of two lines, so the cell's visible text reads "4 1/1" (two separate texts
            run together as "41/1", and a bare line break is not a blank to a label check), and
            the name can open with exactly that. */}
          <Text
            variant="label"
            tone={ink}
            align="center"
            maxFontSizeMultiplier={CELL_FONT_LIMIT}
            style={selected ? null : { color: tone.text }}
          >
            {`${dayNo} \n`}
            <Text
              variant="labelSmall"
              tone={ink}
              maxFontSizeMultiplier={CELL_FONT_LIMIT}
              style={selected ? null : { color: tone.text }}
            >
              {counts}
            </Text>
          </Text>
        </View>
      </Pressable>
    </View>
  );
});

/**
 * Uses the same stock names as stockTone, so key and cells cannot drift apart in colour. The
 * satisfies clause checks each name against DayStock while as const keeps the literal translation
 * keys.
 */
const LEGEND = [
  ['available', 'ads.openDay'],
  ['limited', 'ads.limitedDay'],
  ['soldOut', 'ads.fullDay'],
] as const satisfies readonly (readonly [DayStock, string])[];

/** A key to the cells: the label drawn in a cell's own tint and text colour. */
function LegendItem({ stock, label }: { stock: DayStock; label: string }) {
  const styles = useStyles();
  const { colors } = useTheme();
  const tone = stockTone(colors, stock);
  return (
    <Text
      variant="label"
      style={[styles.legendItem, { backgroundColor: tone.background, color: tone.text }]}
    >
      {label}
    </Text>
  );
}

export const InventoryCalendar = memo(function InventoryCalendar({
  days,
  selectedStart,
  selectedEnd,
  onPickDate,
  locale,
  t,
}: Props) {
  const months = useMemo(
    () => groupCalendarByMonth(days).map((g) => ({ key: g.key, cells: monthCells(g) })),
    [days],
  );
  // The wizard's handler changes with every range; the cells get one that stays, so a tap
  // redraws only the cells whose selection changed rather than the whole calendar.
  const latestPick = useRef(onPickDate);
  useLayoutEffect(() => {
    latestPick.current = onPickDate;
  }, [onPickDate]);
  const pick = useCallback((day: string) => latestPick.current?.(day), []);
  const styles = useStyles();
  const tag = languageFacts(locale).tag;
  const names = useMemo(() => {
    const words = dayWords(tag);
    return new Map(days.map((d) => [d.date, dayName(d, words, t)]));
  }, [days, tag, t]);
  const weekdays = weekdayLetters(t);
  if (months.length === 0) return <Text tone="muted">…</Text>;
  return (
    <View style={styles.wrap}>
      {months.map((month, index) => (
        <View key={`${month.key}-${index}`} style={styles.month}>
          <Text variant="titleSmall" heading={3}>
            {month.key}
          </Text>
          <View style={styles.row}>
            {weekdays.map((letter, i) => (
              <Text
                key={i}
                variant="labelSmall"
                tone="muted"
                align="center"
                maxFontSizeMultiplier={CELL_FONT_LIMIT}
                style={styles.weekday}
              >
                {letter}
              </Text>
            ))}
          </View>
          <View style={styles.row}>
            {month.cells.map((day, i) =>
              day === null ? (
                <View key={`b${i}`} style={styles.cellBox} />
              ) : (
                <DayCell
                  key={day.date}
                  day={day}
                  selected={isInSelection(day.date, selectedStart, selectedEnd)}
                  onPickDate={onPickDate ? pick : undefined}
                  name={names.get(day.date) ?? day.date}
                />
              ),
            )}
          </View>
        </View>
      ))}
      <View style={styles.legend}>
        {LEGEND.map(([stock, key]) => (
          <LegendItem key={stock} stock={stock} label={t(key)} />
        ))}
      </View>
      <Text variant="bodySmall" tone="muted">
        {t('ads.calendarHint')}
      </Text>
    </View>
  );
});

const useStyles = makeStyles((c) => ({
  wrap: { gap: space[3] },
  month: { gap: space[1] },
  row: { flexDirection: 'row', flexWrap: 'wrap' },
  weekday: { width: `${100 / 7}%` },
  cellBox: { width: `${100 / 7}%` },
  // The whole seventh is the touch target (48 wide once the grid spans 336 points); the tinted
  // tile inside it is inset, so neighbouring days stay apart whatever the page's colour.
  cell: { minHeight: TOUCH_MIN, padding: space[0.5], borderRadius: radius.md },
  tile: {
    flexGrow: 1,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: space[0.5],
  },
  selected: { backgroundColor: c.primary },
  legend: { flexDirection: 'row', flexWrap: 'wrap', gap: space[2] },
  legendItem: {
    borderRadius: radius.sm,
    paddingHorizontal: space[2],
    paddingVertical: space[0.5],
    overflow: 'hidden',
  },
}));
