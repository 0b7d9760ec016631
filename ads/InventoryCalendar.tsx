/*
 * Draws the ad stock of a run of days as month grids, seven cells to a row, with a colour key
 * underneath. The days are grouped by month and padded with blanks, then each real day becomes a
 * memoised cell showing its number and free slots. The selected range belongs to the caller: it
 * comes in as two dates, and a tap only reports the day's date back. Without onPickDate the same
 * grid is a plain display.
 */
import { memo, useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { AdCalendarDay } from '@/core/api/records/ads';
import type { TFunction } from '@/core/i18n';
import { makeStyles, useTheme } from '@/widgets/theme';

import {
  dayOfMonth,
  dayStock,
  groupCalendarByMonth,
  isInSelection,
  monthCells,
  stockTone,
  weekdayLetters,
  type DayStock,
} from './calendar';
import { isSoldOut } from './days';
import { useUi } from './styles';

// A grid cannot grow sideways; past this its two lines would no longer fit a seventh of a phone.
const CELL_FONT_LIMIT = 1.4;

/**
 * Leaving out onPickDate makes the calendar read-only: cells lose their button role and their
 * disabled and selected states for screen readers.
 */
type Props = {
  days: readonly AdCalendarDay[];
  selectedStart?: string;
  selectedEnd?: string;
  onPickDate?: (day: string) => void;
  t: TFunction;
};

type CellProps = {
  /**
   * A null from the month's cells never reaches this component; the grid draws an empty box for
   * it.
   */
  day: AdCalendarDay;
  selected: boolean;
  onPickDate?: (day: string) => void;
  /**
   * The translated word for a sold-out day, passed down so that a cell needs no translator of its
   * own. It is read out only when the day is sold out.
   */
  fullLabel: string;
};

/** One day; memoised so a new selection redraws only the cells whose look changes. */
const DayCell = memo(function DayCell({ day, selected, onPickDate, fullLabel }: CellProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  // The tint follows the stock level even in a read-only calendar, while soldOut separately
  // decides whether a tap is allowed.
  const tone = stockTone(colors, dayStock(day));
  const soldOut = isSoldOut(day);
  // Two conditions must hold: a handler exists and the day is not sold out. A day with 2 of 5
  // slots left shows '2/5' and can be pressed; a sold-out day keeps its button role but is
  // announced as disabled.
  const pressable = onPickDate !== undefined && !soldOut;
  const counts = `${day.available}/${day.slotsTotal}`;
  const dayNo = dayOfMonth(day.date);
  return (
    <View style={styles.cellBox}>
      <Pressable
        disabled={!pressable}
        onPress={pressable ? () => onPickDate(day.date) : undefined}
        accessibilityRole={onPickDate ? 'button' : undefined}
        // Begins with what the cell shows (speech input finds it by that), then the full date.
        accessibilityLabel={`${dayNo} ${counts}, ${day.date}${soldOut ? `, ${fullLabel}` : ''}`}
        accessibilityState={onPickDate ? { disabled: !pressable, selected } : undefined}
        style={[styles.cell, { backgroundColor: tone.background }, selected && styles.selected]}
      >
        <Text maxFontSizeMultiplier={CELL_FONT_LIMIT} style={[styles.dayNo, { color: tone.text }]}>
          {dayNo}
        </Text>
        <Text maxFontSizeMultiplier={CELL_FONT_LIMIT} style={[styles.counts, { color: tone.text }]}>
          {counts}
        </Text>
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
    <Text style={[styles.legendItem, { backgroundColor: tone.background, color: tone.text }]}>
      {label}
    </Text>
  );
}

export const InventoryCalendar = memo(function InventoryCalendar({
  days,
  selectedStart,
  selectedEnd,
  onPickDate,
  t,
}: Props) {
  // Grouping and padding depend on days alone, so moving the selection reuses the same month and
  // cell arrays. The caller has to keep the days array's identity for this to hold.
  const months = useMemo(
    () => groupCalendarByMonth(days).map((g) => ({ key: g.key, cells: monthCells(g) })),
    [days],
  );
  // The wizard's handler changes with every range; the cells get one that stays, so a tap
  // redraws only the cells whose selection changed rather than the whole calendar.
  const latestPick = useRef(onPickDate);
  // Written in a layout effect, after the render is committed and before the user can tap the new
  // screen, so a tap reaches the handler that belongs to the range being shown. Writing the ref
  // during render could expose a handler from a render React later throws away.
  useLayoutEffect(() => {
    latestPick.current = onPickDate;
  }, [onPickDate]);
  // The empty dependency list is correct because the function reads the ref when called, not when
  // created.
  const pick = useCallback((day: string) => latestPick.current?.(day), []);
  const ui = useUi();
  const styles = useStyles();
  const fullLabel = t('ads.fullDay');
  const weekdays = weekdayLetters(t);
  // No days gives an ellipsis in place of the grid and its key. This return has to stay below the
  // hooks, which must run in the same order on every render.
  if (months.length === 0) return <Text style={ui.muted}>…</Text>;
  // The cells are given the stable pick, yet only if onPickDate exists; passing pick regardless
  // would make a read-only calendar look pressable. Blank cells use the same box as real ones, so
  // they hold their place in the week and keep the dates under the right weekday letter.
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
        {LEGEND.map(([stock, key]) => (
          <LegendItem key={stock} stock={stock} label={t(key)} />
        ))}
      </View>
      <Text style={ui.muted}>{t('ads.calendarHint')}</Text>
    </View>
  );
});

/**
 * Weekday letters and day boxes share the width 100 / 7 %, about 14.29%, which is what makes each
 * row wrap after seven and the columns line up. The space between cells is padding inside the box,
 * since a gap would break that sum. The unselected cell already has a transparent border of 2, so
 * selecting it adds only one point.
 */
const useStyles = makeStyles((c) => ({
  wrap: { gap: 12 },
  month: { gap: 4 },
  monthTitle: { fontSize: 15, fontWeight: '700', color: c.text },
  row: { flexDirection: 'row', flexWrap: 'wrap' },
  weekday: { width: `${100 / 7}%`, textAlign: 'center', fontSize: 12, color: c.textMuted },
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
  selected: { borderColor: c.link, borderWidth: 3 },
  dayNo: { fontSize: 14, fontWeight: '700' },
  counts: { fontSize: 10 },
  legend: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  legendItem: {
    fontSize: 13,
    fontWeight: '600',
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 3,
    overflow: 'hidden',
  },
}));
