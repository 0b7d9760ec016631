import { useMemo } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { mediaUrl } from '@/core/api/client';
import type { AdCampaign } from '@/core/api/records/ads';
import { useMerchantStore } from '@/core/store';
import { colors } from '@/widgets/colors';

import { extractAccounts, transferCurrencyOf, withCampaignReference } from './bankAccounts';
import { isPayLocked, isReadyToPay, isReceiptUnderReview } from './campaign';
import { formatAdMoney } from './money';
import { Note } from './Note';
import { ui } from './styles';
import { copyOrShare } from './copyOrShare';
import { UploadControl } from './UploadProgressBox';
import type { PayMode } from './useAdsScreen';
import type { UploadModel } from './useUpload';

type Props = {
  campaign: AdCampaign;
  payMode: PayMode;
  onPayMode: (mode: PayMode) => void;
  paying: boolean;
  onPay: () => void;
  onGuide: () => void;
  upload: UploadModel;
};

export function ReceiptPreview({ path }: { path: string }) {
  const t = useMerchantStore((s) => s.t);
  return (
    <Image
      source={{ uri: mediaUrl(path) }}
      resizeMode="contain"
      style={ui.preview}
      accessibilityLabel={t('ads.receiptImage')}
    />
  );
}

function AmountBox({ campaign }: { campaign: AdCampaign }) {
  const t = useMerchantStore((s) => s.t);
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
  if (isReceiptUnderReview(campaign)) {
    return (
      <>
        <Note tone="violet" lines={[t('ads.receiptUnderReview')]} />
        {campaign.receiptUrl !== '' ? <ReceiptPreview path={campaign.receiptUrl} /> : null}
      </>
    );
  }
  const ready = isReadyToPay(campaign);
  return (
    <>
      {isPayLocked(campaign) ? (
        <Note tone="grey" lines={[t('ads.payLockedUntilCreative')]} />
      ) : null}
      {ready ? <PaymentSection {...props} /> : null}
      {!ready && campaign.receiptUrl !== '' ? <ReceiptPreview path={campaign.receiptUrl} /> : null}
    </>
  );
}

function PaymentSection({ campaign, payMode, onPayMode, paying, onPay, onGuide, upload }: Props) {
  const t = useMerchantStore((s) => s.t);
  const tf = useMerchantStore((s) => s.tf);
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
        <Pressable accessibilityRole="link" onPress={onGuide} style={ui.link}>
          <Text
            style={ui.linkText}
          >{`${tf('paymentMethods.openFullGuide', '查看完整支付说明')} →`}</Text>
        </Pressable>
        <View style={styles.modes}>
          {modes.map(([mode, label]) => {
            const on = mode === payMode;
            return (
              <Pressable
                key={mode}
                accessibilityRole="button"
                accessibilityState={{ selected: on }}
                onPress={() => onPayMode(mode)}
                style={[ui.chip, styles.mode, on && ui.chipOn]}
              >
                <Text style={[ui.chipText, on && ui.chipTextOn]}>{label}</Text>
              </Pressable>
            );
          })}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: paying, busy: paying }}
          disabled={paying}
          onPress={onPay}
          style={[ui.primaryButton, styles.payButton, paying && styles.payBusy]}
        >
          {paying ? <ActivityIndicator color="#fff" /> : null}
          <Text style={ui.primaryText}>{payLabel}</Text>
        </Pressable>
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
          <Pressable
            accessibilityRole="button"
            onPress={() => void copyOrShare(instructions, t('ads.copied'))}
            style={ui.primaryButton}
          >
            <Text style={ui.primaryText}>{t('ads.copyBank')}</Text>
          </Pressable>
          {accounts.map(({ number, currency: held }) => (
            <Pressable
              key={number}
              accessibilityRole="button"
              onPress={() => void copyOrShare(number, t('ads.copied'))}
              style={ui.outlineButton}
            >
              <Text
                style={ui.outlineText}
              >{`${t('ads.copyAccountIn', { currency: held })}: ${number}`}</Text>
            </Pressable>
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
      <UploadControl
        kind="receipt"
        campaignId={campaign.id}
        label={t('ads.uploadReceipt')}
        upload={upload}
      />
      {campaign.receiptUrl !== '' ? <ReceiptPreview path={campaign.receiptUrl} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 12 },
  box: { borderRadius: 12, padding: 14, gap: 10, borderWidth: 1 },
  online: { backgroundColor: '#eff6ff', borderColor: '#bfdbfe' },
  bank: { backgroundColor: colors.card, borderColor: colors.border },
  missing: { backgroundColor: '#fffbeb', borderColor: '#fcd34d' },
  missingText: { fontSize: 14, color: '#92400e' },
  amountBox: {
    backgroundColor: '#fff',
    borderRadius: 10,
    padding: 12,
    gap: 2,
    borderWidth: 1,
    borderColor: colors.border,
  },
  amount: { fontSize: 22, fontWeight: '800', color: colors.text },
  modes: { flexDirection: 'row', gap: 8 },
  mode: { flex: 1 },
  payButton: { flexDirection: 'row', gap: 8 },
  payBusy: { opacity: 0.7 },
  center: { textAlign: 'center' },
});
