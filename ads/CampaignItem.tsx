import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { AdCampaign } from '@/core/api/records/ads';
import { tCountryName, type TFunction } from '@/core/i18n';
import { makeStyles } from '@/widgets/theme';
import { UnbrokenDates } from '@/widgets/Unbroken';

import { campaignTitle, paymentLabel, statusLabel } from './campaign';
import { formatAdMoney, placementLabelKey } from './money';
import { useUi } from './styles';

/** Market, placement and dates, as the list and the detail head show them. */
export function campaignLine(c: AdCampaign, t: TFunction, locale: string): string {
  const market =
    c.countryCode !== '' ? `${tCountryName(locale, c.countryCode.toUpperCase())} · ` : '';
  return `${market}${t(placementLabelKey(c.placement, c.slotIndex))} · ${c.startDate} → ${c.endDate}`;
}

type Props = { campaign: AdCampaign; t: TFunction; locale: string; onOpen: (id: string) => void };

export const CampaignItem = memo(function CampaignItem({ campaign: c, t, locale, onOpen }: Props) {
  const ui = useUi();
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onOpen(c.id)}
      style={({ pressed }) => [styles.item, pressed && styles.pressed]}
    >
      <View style={styles.head}>
        <Text numberOfLines={1} style={[ui.label, styles.title]}>
          {campaignTitle(c)}
        </Text>
        <Text style={styles.amount}>{formatAdMoney(c)}</Text>
      </View>
      <Text style={ui.muted}>
        <UnbrokenDates text={campaignLine(c, t, locale)} />
      </Text>
      <Text style={ui.muted}>
        {`${t('ads.status')}: ${statusLabel(t, 'ads.status_', c.status)} · ${t('ads.payment')}: ${paymentLabel(t, c)}`}
      </Text>
    </Pressable>
  );
});

const useStyles = makeStyles((c) => ({
  item: {
    borderWidth: 1,
    borderColor: c.border,
    borderRadius: 12,
    padding: 12,
    gap: 4,
    marginTop: 8,
    backgroundColor: c.surface,
    minHeight: 44,
  },
  pressed: { backgroundColor: c.surfaceMuted },
  head: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  title: { flex: 1, fontSize: 15 },
  amount: {
    fontSize: 14,
    fontWeight: '700',
    color: c.text,
    flexShrink: 0,
    maxWidth: '55%',
    textAlign: 'right',
  },
}));
