import { useRouter } from 'expo-router';
import { useMemo } from 'react';
import { Image, Text, View } from 'react-native';

import { mediaUrl } from '@/core/api/client';
import type { AdCampaign } from '@/core/api/records/ads';
import { useMerchantStore } from '@/core/store';
import { Button } from '@/widgets/Button';
import { Chip } from '@/widgets/Chip';
import { makeStyles } from '@/widgets/theme';

import { extractAccounts, transferCurrencyOf, withCampaignReference } from './bankAccounts';
import { detailOffers } from './campaign';
import { formatAdMoney } from './money';
import { Note } from './Note';
import { useUi } from './styles';
import { copyOrShare } from './copyOrShare';
import { UploadControl } from './UploadProgressBox';
import { usePayCampaign, type PayMode } from './usePayCampaign';

type Props = { campaign: AdCampaign };

/** The uploaded transfer receipt; a turned-down one says so above it. */
function ReceiptPreview({ path, rejected = false }: { path: string; rejected?: boolean }) {
  const t = useMerchantStore((s) => s.t);
  const ui = useUi();
  const label = t(rejected ? 'ads.receiptRejectedImage' : 'ads.receiptImage');
  // An address off the allowed hosts is not drawn, as when there is no receipt.
  const uri = mediaUrl(path);
  return (
    <>
      {rejected ? <Text style={ui.label}>{label}</Text> : null}
      {uri === '' ? null : (
        <Image
          source={{ uri }}
          resizeMode="contain"
          style={ui.preview}
          accessibilityLabel={label}
        />
      )}
    </>
  );
}

function AmountBox({ campaign }: { campaign: AdCampaign }) {
  const t = useMerchantStore((s) => s.t);
  const ui = useUi();
  const styles = useStyles();
  return (
    <View style={styles.amountBox}>
      <Text style={ui.muted}>{t('ads.payAmount')}</Text>
      <Text style={styles.amount}>{formatAdMoney(campaign)}</Text>
    </View>
  );
}

/**
 * The payment blocks of a campaign: the locked note, the section, or the receipt alone. While
 * a transfer receipt is under review the campaign is being paid that way: offering ABA or KHQR
 * then would let the merchant pay twice.
 */
export function PaymentBlocks(props: Props) {
  const t = useMerchantStore((s) => s.t);
  const { campaign } = props;
  const offers = detailOffers(campaign);
  const receipt = campaign.receiptUrl;
  if (offers.receiptUnderReview) {
    return (
      <>
        <Note tone="violet" lines={[t('ads.receiptUnderReview')]} />
        {receipt !== '' ? <ReceiptPreview path={receipt} /> : null}
      </>
    );
  }
  const note = campaign.paymentAdminNote;
  return (
    <>
      {offers.receiptRejected ? (
        <Note
          tone="red"
          lines={[
            t('ads.receiptRejectedHint'),
            ...(note !== '' ? [`${t('ads.reviewerNote')}: ${note}`] : []),
          ]}
        />
      ) : null}
      {offers.payLocked ? <Note tone="grey" lines={[t('ads.payLockedUntilCreative')]} /> : null}
      {offers.paymentSection ? <PaymentSection campaign={campaign} /> : null}
      {!offers.paymentSection && receipt !== '' ? (
        <ReceiptPreview path={receipt} rejected={offers.receiptRejected} />
      ) : null}
    </>
  );
}

function PaymentSection({ campaign }: Props) {
  const t = useMerchantStore((s) => s.t);
  const router = useRouter();
  const { payMode, setPayMode, paying, pay } = usePayCampaign(campaign.id);
  // With the Me screen beneath it: a guide pushed alone would become the Me tab's only screen,
  // with no way back to the Me menu.
  const onGuide = () => router.push('/me/payment-methods', { withAnchor: true });
  const ui = useUi();
  const styles = useStyles();
  const { bankInstructions, countryCode, currency } = campaign;
  const accounts = useMemo(
    () => extractAccounts(bankInstructions, transferCurrencyOf(countryCode, currency)),
    [bankInstructions, countryCode, currency],
  );
  const reference = campaign.campaignNo || campaign.id;
  const instructions = withCampaignReference(
    bankInstructions,
    reference,
    t('ads.transferReference'),
  );
  const payLabel = paying
    ? t('ads.payingAba')
    : t(payMode === 'qr' ? 'ads.payShowKhqr' : 'ads.payWithAba');
  const modes: [PayMode, string][] = [
    ['aba', t('ads.payOpenAba')],
    ['qr', t('ads.payShowKhqr')],
  ];
  return (
    <View style={styles.section}>
      <View style={[styles.box, styles.online]}>
        <Text style={ui.heading}>{t('ads.payWithAba')}</Text>
        <Text style={ui.muted}>{t('ads.abaPayHint')}</Text>
        <AmountBox campaign={campaign} />
        <Text style={ui.label}>{t('ads.choosePayMethod')}</Text>
        <Button
          label={t('paymentMethods.openFullGuide')}
          icon="help"
          variant="quiet"
          accessibilityRole="link"
          onPress={onGuide}
          style={ui.link}
        />
        <View style={styles.modes}>
          {modes.map(([mode, label]) => (
            <View key={mode} style={styles.mode}>
              <Chip label={label} selected={mode === payMode} onPress={() => setPayMode(mode)} />
            </View>
          ))}
        </View>
        <Button
          label={payLabel}
          icon={payMode === 'qr' ? 'khqr' : 'abaApp'}
          busy={paying}
          onPress={pay}
        />
        <Text style={[ui.muted, styles.center]}>{t('ads.orBankTransfer')}</Text>
      </View>

      {campaign.bankInstructions !== '' ? (
        <View style={[styles.box, styles.bank]}>
          <Text style={ui.heading}>{t('ads.bankTitle')}</Text>
          <Text style={ui.muted}>{t('ads.bankHint')}</Text>
          <AmountBox campaign={campaign} />
          <Text selectable style={ui.body}>
            {instructions}
          </Text>
          <Button
            label={t('ads.copyBank')}
            icon="copy"
            onPress={() => void copyOrShare(instructions, t('ads.copied'))}
          />
          {accounts.map(({ number, currency: held }) => (
            <Button
              key={number}
              label={`${t('ads.copyAccountIn', { currency: held })}: ${number}`}
              icon="copy"
              variant="secondary"
              onPress={() => void copyOrShare(number, t('ads.copied'))}
            />
          ))}
        </View>
      ) : (
        <View style={[styles.box, styles.missing]}>
          <Text style={ui.heading}>{t('ads.bankTitle')}</Text>
          <Text style={styles.missingText}>{t('ads.bankMissing')}</Text>
          <AmountBox campaign={campaign} />
        </View>
      )}

      <Text style={ui.muted}>{t('ads.uploadReceiptHint')}</Text>
      <UploadControl kind="receipt" campaign={campaign} label={t('ads.uploadReceipt')} />
      {campaign.receiptUrl !== '' ? (
        <ReceiptPreview
          path={campaign.receiptUrl}
          rejected={campaign.paymentStatus === 'rejected'}
        />
      ) : null}
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  section: { gap: 12 },
  box: { borderRadius: 12, padding: 14, gap: 10, borderWidth: 1 },
  // The muted surface, not the blue tint: the guide's link text holds 4.5:1 on it.
  online: { backgroundColor: c.surfaceMuted, borderColor: c.primaryLine },
  bank: { backgroundColor: c.surface, borderColor: c.border },
  missing: { backgroundColor: c.warningSoft, borderColor: c.warning },
  missingText: { fontSize: 14, color: c.warning },
  amountBox: {
    backgroundColor: c.surface,
    borderRadius: 10,
    padding: 12,
    gap: 2,
    borderWidth: 1,
    borderColor: c.border,
  },
  amount: { fontSize: 22, fontWeight: '800', color: c.text },
  modes: { flexDirection: 'row', gap: 8 },
  mode: { flex: 1 },
  center: { textAlign: 'center' },
}));
