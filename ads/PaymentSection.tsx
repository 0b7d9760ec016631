import { useRouter } from 'expo-router';
import { useMemo } from 'react';
import { Image, View } from 'react-native';

import { mediaUrl } from '@/core/api/client';
import type { AdCampaign } from '@/core/api/records/ads';
import { useMerchantStore } from '@/core/store';
import { Button } from '@/widgets/Button';
import { Card } from '@/widgets/Card';
import { ChoiceChip, ChoiceGroup } from '@/widgets/ChoiceChip';
import { Notice } from '@/widgets/Notice';
import { Text } from '@/widgets/Text';
import { makeStyles, radius, space } from '@/widgets/theme';

import {
  extractAccounts,
  instructionRows,
  localBankLabel,
  transferCurrencyOf,
  withCampaignReference,
} from './bankAccounts';
import { detailOffers } from './campaign';
import { formatAdMoney } from './money';
import { copyOrShare } from './copyOrShare';
import { UploadControl } from './UploadProgressBox';
import { usePayCampaign, type PayMode } from './usePayCampaign';

type Props = { campaign: AdCampaign };

/** The uploaded transfer receipt; a turned-down one says so above it. */
function ReceiptPreview({ path, rejected = false }: { path: string; rejected?: boolean }) {
  const t = useMerchantStore((s) => s.t);
  const styles = useStyles();
  const label = t(rejected ? 'ads.receiptRejectedImage' : 'ads.receiptImage');
  // An address off the allowed hosts is not drawn, as when there is no receipt.
  const uri = mediaUrl(path);
  return (
    <>
      {rejected ? <Text variant="label">{label}</Text> : null}
      {uri === '' ? null : (
        <Image
          source={{ uri }}
          resizeMode="contain"
          style={styles.preview}
          accessibilityLabel={label}
        />
      )}
    </>
  );
}

function AmountBox({ campaign }: { campaign: AdCampaign }) {
  const t = useMerchantStore((s) => s.t);
  const styles = useStyles();
  return (
    <View style={styles.amountBox}>
      <Text variant="bodySmall" tone="muted">
        {t('ads.payAmount')}
      </Text>
      <Text variant="headline">{formatAdMoney(campaign)}</Text>
    </View>
  );
}

/**
 * The payment blocks of a campaign: the section, or the receipt alone (the state's notes are
 * the detail's, above). While
 * a transfer receipt is under review the campaign is being paid that way: offering ABA or KHQR
 * then would let the merchant pay twice.
 */
export function PaymentBlocks(props: Props) {
  const t = useMerchantStore((s) => s.t);
  const { campaign } = props;
  const offers = detailOffers(campaign);
  const receipt = campaign.receiptUrl;
  if (offers.receiptUnderReview) {
    return <>{receipt !== '' ? <ReceiptPreview path={receipt} /> : null}</>;
  }
  const note = campaign.paymentAdminNote;
  return (
    <>
      {offers.receiptRejected && note !== '' ? (
        <Text variant="bodySmall">{`${t('ads.reviewerNote')}: ${note}`}</Text>
      ) : null}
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
    : // The chosen way already reads "Show KHQR"; the action says what it does.
      t(payMode === 'qr' ? 'ads.payWithKhqr' : 'ads.payWithAba');
  const modes: [PayMode, string][] = [
    ['aba', t('ads.payOpenAba')],
    ['qr', t('ads.payShowKhqr')],
  ];
  return (
    <View style={styles.section}>
      <Card variant="flat" title={t('ads.payWithAba')} style={styles.box}>
        <Text variant="bodySmall" tone="muted">
          {t('ads.abaPayHint')}
        </Text>
        <AmountBox campaign={campaign} />
        <Text variant="label">{t('ads.choosePayMethod')}</Text>
        <Button
          label={t('paymentMethods.openFullGuide')}
          icon="help"
          variant="quiet"
          accessibilityRole="link"
          onPress={onGuide}
          style={styles.link}
        />
        <ChoiceGroup label={t('ads.choosePayMethod')}>
          {modes.map(([mode, label]) => (
            <ChoiceChip
              key={mode}
              label={label}
              selected={mode === payMode}
              onPress={() => setPayMode(mode)}
              // Side by side on one line, as two halves of one choice.
              equal
            />
          ))}
        </ChoiceGroup>
        <Button
          label={payLabel}
          icon={payMode === 'qr' ? 'khqr' : 'abaApp'}
          busy={paying}
          onPress={pay}
        />
        <Text variant="bodySmall" tone="muted" align="center">
          {t('ads.orBankTransfer')}
        </Text>
      </Card>

      {campaign.bankInstructions !== '' ? (
        <Card variant="flat" title={t('ads.bankTitle')} style={styles.box}>
          <Text variant="bodySmall" tone="muted">
            {t('ads.bankHint')}
          </Text>
          <AmountBox campaign={campaign} />
          <View style={styles.rows}>
            {instructionRows(instructions).map(({ label: sent, value }, i) => {
              const label = localBankLabel(sent, t);
              return (
                <View
                  key={`${i}-${sent}`}
                  style={[styles.row, i > 0 ? styles.divided : null]}
                  // Read as one line: the label, then its value.
                  accessible
                  accessibilityLabel={label === '' ? value : `${label}: ${value}`}
                >
                  {label !== '' ? (
                    <Text variant="bodySmall" tone="muted" style={styles.rowLabel}>
                      {label}
                    </Text>
                  ) : null}
                  <Text variant="label" selectable style={styles.rowValue}>
                    {value}
                  </Text>
                </View>
              );
            })}
          </View>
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
        </Card>
      ) : (
        <Card variant="flat" title={t('ads.bankTitle')} style={styles.box}>
          <Notice tone="warning" message={t('ads.bankMissing')} />
          <AmountBox campaign={campaign} />
        </Card>
      )}

      <Text variant="bodySmall" tone="muted">
        {t('ads.uploadReceiptHint')}
      </Text>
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
  section: { gap: space[3] },
  box: { gap: space[3] },
  // The amount in large type, not one more box: the detail's card and the payment box around it
  // are frame enough.
  amountBox: { gap: space[0.5] },
  rows: {
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: c.border,
    backgroundColor: c.surface,
  },
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: space[3],
    rowGap: space[0.5],
    paddingHorizontal: space[3],
    paddingVertical: space[2],
  },
  divided: { borderTopWidth: 1, borderTopColor: c.border },
  rowLabel: { flexBasis: '40%', flexGrow: 1 },
  rowValue: { flexBasis: '50%', flexGrow: 2 },
  // A text-only action starts at the line's start, not centred.
  link: { alignSelf: 'flex-start' },
  preview: {
    width: '100%',
    aspectRatio: 2,
    borderRadius: radius.md,
    backgroundColor: c.placeholderFill,
  },
}));
