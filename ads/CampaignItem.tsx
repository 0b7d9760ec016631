import { memo } from 'react';
import { View } from 'react-native';

import type { AdCampaign } from '@/core/api/records/ads';
import { tCountryName, type TFunction } from '@/core/i18n';
import { Icon } from '@/widgets/Icon';
import { Pressable } from '@/widgets/Pressable';
import { Text, type TextTone } from '@/widgets/Text';
import { makeStyles, radius, space, TOUCH_MIN, useTheme, type Palette } from '@/widgets/theme';
import { UnbrokenDates } from '@/widgets/Unbroken';

import { campaignTitle, paymentLabel, statusLabel } from './campaign';
import { formatAdMoney, placementLabelKey } from './money';

/** Market, placement and dates, as the list and the detail head show them. */
export function campaignLine(c: AdCampaign, t: TFunction, locale: string): string {
  // An empty country code drops the name and its dot together, so the line then starts at the
  // placement. A code of 'kh' is looked up as 'KH'.
  const market =
    c.countryCode !== '' ? `${tCountryName(locale, c.countryCode.toUpperCase())} · ` : '';
  return `${market}${t(placementLabelKey(c.placement, c.slotIndex))} · ${c.startDate} → ${c.endDate}`;
}

type PillTone = 'success' | 'warning' | 'danger' | 'neutral';

/** How a campaign's status reads at a glance: running, waiting on someone, stopped, or over. */
function statusTone(status: string): PillTone {
  if (status === 'live' || status === 'scheduled') return 'success';
  if (status === 'rejected' || status === 'cancelled' || status === 'expired') return 'danger';
  if (status === 'ended' || status === '') return 'neutral';
  return 'warning';
}

const PILL_TEXT: Record<PillTone, TextTone> = {
  success: 'success',
  warning: 'warning',
  danger: 'danger',
  neutral: 'muted',
};

function pillFill(c: Palette, tone: PillTone): string {
  if (tone === 'success') return c.successSoft;
  if (tone === 'warning') return c.warningSoft;
  if (tone === 'danger') return c.dangerSoft;
  return c.surfaceMuted;
}

/** A status as a tinted pill; its words carry the state, the tint only repeats it. */
function StatusPill({ label, tone }: { label: string; tone: PillTone }) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <View style={[styles.pill, { backgroundColor: pillFill(colors, tone) }]}>
      <Text variant="labelSmall" tone={PILL_TEXT[tone]}>
        {label}
      </Text>
    </View>
  );
}

type Props = { campaign: AdCampaign; t: TFunction; locale: string; onOpen: (id: string) => void };

export const CampaignItem = memo(function CampaignItem({ campaign: c, t, locale, onOpen }: Props) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onOpen(c.id)}
      style={({ pressed }) => [styles.item, pressed && styles.pressed]}
    >
      <View style={styles.body}>
        {/* Title and price on one baseline while both fit; the title keeps its room (two
            lines if it needs them) and the price goes under it when they do not. */}
        <View style={styles.head}>
          <Text variant="titleSmall" numberOfLines={2} style={styles.title}>
            {campaignTitle(c)}
          </Text>
          <Text variant="label" style={styles.amount}>
            {formatAdMoney(c)}
          </Text>
        </View>
        <Text variant="bodySmall" tone="muted">
          <UnbrokenDates text={campaignLine(c, t, locale)} />
        </Text>
        {/* The pills and the chevron share one line, centred on each other. */}
        <View style={styles.foot}>
          <View style={styles.pills}>
            <StatusPill
              label={statusLabel(t, 'ads.status_', c.status)}
              tone={statusTone(c.status)}
            />
            <StatusPill label={paymentLabel(t, c)} tone="neutral" />
          </View>
          <Icon name="chevron" size={20} color={colors.textMuted} />
        </View>
      </View>
    </Pressable>
  );
});

const useStyles = makeStyles((c) => ({
  item: {
    borderWidth: 1,
    borderColor: c.border,
    borderRadius: radius.lg,
    padding: space[3],
    backgroundColor: c.surface,
    minHeight: TOUCH_MIN,
  },
  pressed: { backgroundColor: c.surfaceMuted },
  body: { gap: space[1] },
  head: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'baseline',
    columnGap: space[2],
    rowGap: space[0.5],
  },
  title: { flexGrow: 1, flexShrink: 1, flexBasis: 160 },
  amount: { flexShrink: 1, maxWidth: '100%' },
  foot: { flexDirection: 'row', alignItems: 'center', gap: space[2] },
  pills: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', gap: space[2] },
  pill: {
    borderRadius: radius.full,
    paddingHorizontal: space[2],
    paddingVertical: space[0.5],
  },
}));
