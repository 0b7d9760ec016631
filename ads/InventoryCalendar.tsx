import { memo, useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AdCalendarDay } from '@/core/api/records/ads';
import type { TFunction } from '@/core/i18n';
import { colors } from '@/widgets/colors';

import {
  dayOfMonth,
  dayTone,
  groupCalendarByMonth,
  isInSelection,
  monthCells,
  weekdayLetters,
} from './calendar';
import { isSoldOut } from './days';
import { TEAL, ui } from './styles';

// A grid cannot grow sideways; past this its two lines would no longer fit a seventh of a phone.
const CELL_FONT_LIMIT = 1.4;

type Props = {
  days: readonly AdCalendarDay[];
  selectedStart?: string;
  selectedEnd?: string;
  onPickDate?: (day: string) => void;
  t: TFunction;
};

type CellProps = {
  day: AdCalendarDay;
  selected: boolean;
  onPickDate?: (day: string) => void;
  fullLabel: string;
};

/** One day; memoised so a new selection redraws only the cells whose look changes. */
const DayCell = memo(function DayCell({ day, selected, onPickDate, fullLabel }: CellProps) {
  const tone = dayTone(day);
  const soldOut = isSoldOut(day);
  const pressable = onPickDate !== undefined && !soldOut;
  const counts = `${day.available}/${day.slotsTotal}`;
  return (
    <View style={styles.cellBox}>
      <Pressable
        disabled={!pressable}
        onPress={pressable ? () => onPickDate(day.date) : undefined}
        accessibilityRole={onPickDate ? 'button' : undefined}
        accessibilityLabel={`${day.date}, ${soldOut ? fullLabel : counts}`}
        accessibilityState={onPickDate ? { disabled: !pressable, selected } : undefined}
        style={[styles.cell, { backgroundColor: tone.background }, selected && styles.selected]}
      >
        <Text maxFontSizeMultiplier={CELL_FONT_LIMIT} style={[styles.dayNo, { color: tone.text }]}>
          {dayOfMonth(day.date)}
        </Text>
        <Text maxFontSizeMultiplier={CELL_FONT_LIMIT} style={[styles.counts, { color: tone.text }]}>
          {counts}
        </Text>
      </Pressable>
    </View>
  );
});

export const InventoryCalendar = memo(function InventoryCalendar({
  days,
  selectedStart,
  selectedEnd,
  onPickDate,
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
  const fullLabel = t('ads.fullDay');
  const weekdays = weekdayLetters(t);
  if (months.length === 0) return <Text style={ui.muted}>…</Text>;
  return (
    <View style={styles.wrap}>
      {months.map((month, index) => (
        <View key={`${month.key}-${index}`} style={styles.month}>
          <Text style={styles.monthTitle}>{month.key}</Text>
          <View style={styles.row}>
            {weekdays.map((letter, i) => (
              <Text key={i} maxFontSizeMultiplier={CELL_FONT_LIMIT} style={styles.weekday}>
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
                  fullLabel={fullLabel}
                />
              ),
            )}
          </View>
        </View>
      ))}
      <View style={styles.legend}>
        <Text style={[styles.legendItem, { color: '#065f46' }]}>{t('ads.openDay')}</Text>
        <Text style={[styles.legendItem, { color: '#92400e' }]}>{t('ads.limitedDay')}</Text>
        <Text style={[styles.legendItem, { color: '#991b1b' }]}>{t('ads.fullDay')}</Text>
      </View>
      <Text style={ui.muted}>{t('ads.calendarHint')}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  wrap: { gap: 12 },
  month: { gap: 4 },
  monthTitle: { fontSize: 15, fontWeight: '700', color: colors.text },
  row: { flexDirection: 'row', flexWrap: 'wrap' },
  weekday: { width: `${100 / 7}%`, textAlign: 'center', fontSize: 12, color: colors.muted },
  cellBox: { width: `${100 / 7}%`, padding: 2 },
  cell: {
    minHeight: 44,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 4,
    borderWidth: 2,
    borderColor: 'transparent',
  },
  selected: { borderColor: TEAL, borderWidth: 3 },
  dayNo: { fontSize: 14, fontWeight: '700' },
  counts: { fontSize: 10 },
  legend: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  legendItem: { fontSize: 13, fontWeight: '600' },
});
