import { ActivityIndicator, Image, Text, View } from 'react-native';

import { mediaUrl } from '@/core/api/client';
import type { AdCampaign } from '@/core/api/records/ads';
import { useMerchantStore } from '@/core/store';
import { Button } from '@/widgets/Button';
import { EmptyState } from '@/widgets/EmptyState';
import { RefreshButton } from '@/widgets/RefreshButton';
import { makeStyles, useTheme } from '@/widgets/theme';

import { formatDateTime } from '@/core/format';
import { UnbrokenDates } from '@/widgets/Unbroken';

import {
  campaignTitle,
  creativeHintKey,
  creativeLabel,
  detailOffers,
  draftNoteKey,
  paymentLabel,
  statusLabel,
} from './campaign';
import { campaignLine } from './CampaignItem';
import { formatAdMoney } from './money';
import { Note } from './Note';
import { PaymentBlocks } from './PaymentSection';
import { UploadControl } from './UploadProgressBox';
import { useUi } from './styles';

type Props = {
  campaign: AdCampaign | null;
  /** Why the campaign has not loaded, when it never has. */
  loadFailure: string | null;
  onBack: () => void;
  onRefresh: () => void;
  onDelete: () => void;
  deleting: boolean;
};

function BackLink({ onBack }: { onBack: () => void }) {
  const t = useMerchantStore((s) => s.t);
  const ui = useUi();
  return (
    <Button label={t('ads.back')} icon="back" variant="quiet" onPress={onBack} style={ui.link} />
  );
}

export function DetailView(props: Props) {
  const t = useMerchantStore((s) => s.t);
  const locale = useMerchantStore((s) => s.locale);
  const ui = useUi();
  const styles = useStyles();
  const { colors } = useTheme();
  const { campaign: c, onBack } = props;
  if (!c) {
    return (
      <View style={styles.waiting}>
        {props.loadFailure !== null ? (
          <EmptyState
            icon="warning"
            title={props.loadFailure}
            actionLabel={t('ads.refresh')}
            onAction={props.onRefresh}
            testID="campaign-load-failed"
          />
        ) : (
          <ActivityIndicator size="large" color={colors.link} />
        )}
        <BackLink onBack={onBack} />
      </View>
    );
  }
  const offers = detailOffers(c);
  const cells: [string, string][] = [
    [t('ads.status'), statusLabel(t, 'ads.status_', c.status)],
    [t('ads.payment'), paymentLabel(t, c)],
    [t('ads.creative'), creativeLabel(t, c)],
    [t('ads.amount'), formatAdMoney(c)],
  ];
  // An address off the allowed hosts is not drawn, as a creative without one is not.
  const pictures = c.creatives.filter((cr) => mediaUrl(cr.mediaUrl) !== '');
  return (
    <View style={ui.page}>
      <BackLink onBack={onBack} />
      <View style={ui.card}>
        <View style={ui.badge}>
          <Text style={ui.badgeText}>{t('ads.stepPay')}</Text>
        </View>
        <Text style={ui.muted}>{t('ads.flowPolicy')}</Text>
        <Text style={styles.title} accessibilityRole="header">
          {campaignTitle(c)}
        </Text>
        <Text style={ui.muted}>
          <UnbrokenDates text={campaignLine(c, t, locale)} />
        </Text>
        <View style={styles.grid}>
          {cells.map(([label, value]) => (
            <View key={label} style={styles.cell}>
              <Text style={ui.muted}>{label}</Text>
              <Text style={ui.label}>{value}</Text>
            </View>
          ))}
        </View>
        {offers.draftNote ? <Note tone="blue" lines={[t(draftNoteKey(c))]} /> : null}
        {offers.closedNote ? <Note tone="grey" lines={[t('ads.closedNote')]} /> : null}
        {offers.creativeRejected ? (
          <Note
            tone="red"
            lines={[
              t('ads.creativeRejectedHint') +
                (c.creativeAdminNote !== '' ? ` — ${c.creativeAdminNote}` : ''),
            ]}
          />
        ) : null}
        {offers.creativePending ? (
          <Note tone="violet" lines={[t('ads.creativePendingHint')]} />
        ) : null}
        {offers.holdNote ? (
          <Note
            tone="amber"
            lines={[t('ads.holdWindow'), `${t('ads.holdNote')} ${formatDateTime(c.holdExpiresAt)}`]}
          />
        ) : null}
        {offers.deletable ? (
          <Button
            label={t('ads.deleteCampaign')}
            variant="danger"
            busy={props.deleting}
            onPress={props.onDelete}
          />
        ) : null}

        {offers.creativeStep ? (
          <>
            <Text style={ui.heading}>{t('ads.creativeFirstTitle')}</Text>
            <Text style={ui.body}>{t(creativeHintKey(c.placement, c.slotIndex))}</Text>
            <Text
              style={ui.muted}
            >{`${t('ads.formatsAccepted')} · ${t('ads.maxDuration', { n: 15 })}`}</Text>
          </>
        ) : null}
        <UploadControl
          kind="creative"
          campaign={c}
          label={t('ads.uploadCreative')}
          showButton={offers.creativeStep}
        />
        {pictures.map((cr, i) => (
          <Image
            key={`${cr.id}-${i}`}
            source={{ uri: mediaUrl(cr.mediaUrl) }}
            resizeMode="contain"
            style={ui.preview}
            accessibilityLabel={t('ads.creative')}
          />
        ))}
        <PaymentBlocks campaign={c} />
        <RefreshButton label={t('ads.refresh')} onPress={props.onRefresh} />
      </View>
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  waiting: { paddingTop: 80, paddingHorizontal: 16, alignItems: 'center', gap: 16 },
  title: { fontSize: 20, fontWeight: '800', color: c.text },
  grid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 10 },
  cell: { width: '50%', paddingRight: 8, gap: 2 },
}));
