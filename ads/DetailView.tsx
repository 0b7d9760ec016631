/*
 * Draws one campaign in full, or a waiting view while there is none. What it shows comes from the
 * campaign record and from helpers in `./campaign`, which decide the notices, the steps on offer
 * and the labels. Refreshing, deleting and going back are left to callbacks, so this view keeps no
 * state of its own. Upload and payment are handed to their own components, which receive the same
 * campaign record.
 */
import { Image, View } from 'react-native';

import { mediaUrl } from '@/core/api/client';
import type { AdCampaign } from '@/core/api/records/ads';
import type { TFunction } from '@/core/i18n';
import { useMerchantStore } from '@/core/store';
import { Button } from '@/widgets/Button';
import { Card } from '@/widgets/Card';
import { EmptyState } from '@/widgets/EmptyState';
import { Notice } from '@/widgets/Notice';
import { RefreshButton } from '@/widgets/RefreshButton';
import { Spinner } from '@/widgets/Spinner';
import { Text } from '@/widgets/Text';
import { makeStyles, radius, space } from '@/widgets/theme';

import { formatDateTime } from '@/core/format';
import { UnbrokenDates } from '@/widgets/Unbroken';

import {
  campaignTitle,
  creativeHintKey,
  creativeLabel,
  detailOffers,
  draftNoteKey,
  paymentLabel,
  showsPaymentStatus,
  stateNotes,
  type StateNote,
  statusLabel,
} from './campaign';
import { campaignLine } from './CampaignItem';
import { formatAdMoney } from './money';
import { PaymentBlocks } from './PaymentSection';
import { UploadControl } from './UploadProgressBox';

type Props = {
  /**
   * Null until a campaign has loaded. Once it is set, `loadFailure` is no longer read, so a failed
   * refresh leaves the loaded campaign on screen.
   */
  campaign: AdCampaign | null;
  /** Why the campaign has not loaded, when it never has. */
  loadFailure: string | null;
  onBack: () => void;
  /**
   * Serves both the retry action of the failed-load view and the refresh button at the foot of the
   * card.
   */
  onRefresh: () => void;
  /**
   * Called straight from the button with no question asked here; `CampaignScreen` passes a handler
   * that opens the confirmation first.
   */
  onDelete: () => void;
  deleting: boolean;
};

/**
 * Used in both the waiting and the loaded view, so the merchant can leave during a load or after a
 * failed one.
 */
function BackLink({ onBack }: { onBack: () => void }) {
  const t = useMerchantStore((s) => s.t);
  const styles = useStyles();
  return (
    <Button
      label={t('ads.back')}
      icon="back"
      variant="quiet"
      onPress={onBack}
      style={styles.link}
    />
  );
}

/**
 * Turns a note's code into words. There is no default case: with strict null checks on, a new
 * `StateNote` value without a case here fails to compile instead of yielding undefined.
 */
function noteText(
  t: TFunction,
  c: AdCampaign,
  note: StateNote,
): { title?: string; message: string } {
  switch (note) {
    // The admin's reason is joined on only when there is one: a note of "Too dark" ends the
    // message with " — Too dark", while an empty note leaves the hint without a dangling dash.
    case 'creativeRejected':
      return {
        message:
          t('ads.creativeRejectedHint') +
          (c.creativeAdminNote !== '' ? ` — ${c.creativeAdminNote}` : ''),
      };
    case 'receiptRejected':
      return { message: t('ads.receiptRejectedHint') };
    // The one case with a title: it carries the formatted expiry of the hold, and the message
    // explains the window.
    case 'holdNote':
      return {
        title: `${t('ads.holdNote')} ${formatDateTime(c.holdExpiresAt)}`,
        message: t('ads.holdWindow'),
      };
    case 'receiptUnderReview':
      return { message: t('ads.receiptUnderReview') };
    case 'closedNote':
      return { message: t('ads.closedNote') };
    case 'creativePending':
      return { message: t('ads.creativePendingHint') };
    case 'payLocked':
      return { message: t('ads.payLockedUntilCreative') };
    case 'draftNote':
      return { message: t(draftNoteKey(c)) };
  }
}

/**
 * One boxed notice for the campaign's state, the one that matters most; the other notes follow
 * as plain lines, so a merchant is not met by a stack of boxes all calling for attention.
 */
function StateNotices({ campaign: c }: { campaign: AdCampaign }) {
  const t = useMerchantStore((s) => s.t);
  // Order matters: the first entry gets the box and its tone, and the rest lose their tone and
  // become muted lines. An empty list leaves `first` undefined and nothing is drawn. Each note's
  // code is also its React key, so a code must not occur twice in the list.
  const [first, ...rest] = stateNotes(c);
  if (first === undefined) return null;
  const main = noteText(t, c, first.note);
  return (
    <>
      <Notice tone={first.tone} title={main.title} message={main.message} />
      {rest.map(({ note }) => {
        // A plain line has no slot for a title, so a title is put in front as its own sentence:
        // "title. message".
        const { title, message } = noteText(t, c, note);
        return (
          <Text key={note} variant="bodySmall" tone="muted">
            {title ? `${title}. ${message}` : message}
          </Text>
        );
      })}
    </>
  );
}

export function DetailView(props: Props) {
  // These hooks must stay above the early return below. One placed after it would be skipped while
  // the campaign is null and then run once it arrives, and React requires the same hooks on every
  // render.
  const t = useMerchantStore((s) => s.t);
  const locale = useMerchantStore((s) => s.locale);
  const styles = useStyles();
  const { campaign: c, onBack } = props;
  // Without a campaign, a null `loadFailure` means still loading and shows the spinner; any
  // string, even an empty one, shows the failure with a retry.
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
          <Spinner size="large" label={t('ads.loadingCampaign')} />
        )}
        <BackLink onBack={onBack} />
      </View>
    );
  }
  // `deletable` shows the delete button; `creativeStep` shows the creative instructions and the
  // upload button together.
  const offers = detailOffers(c);
  // Label and value pairs, laid out two to a row: three pairs leave the amount alone on the second
  // row, four fill both. The label is the React key, so two cells must not share one.
  const cells: [string, string][] = [
    [t('ads.status'), statusLabel(t, 'ads.status_', c.status)],
    // Before any payment or receipt, "Awaiting receipt" waits for something nobody has sent:
    // the pay section below says what to do instead.
    ...(showsPaymentStatus(c) ? [[t('ads.payment'), paymentLabel(t, c)] as [string, string]] : []),
    [t('ads.creative'), creativeLabel(t, c)],
    [t('ads.amount'), formatAdMoney(c)],
  ];
  // An address off the allowed hosts is not drawn, as a creative without one is not.
  const pictures = c.creatives.filter((cr) => mediaUrl(cr.mediaUrl) !== '');
  // `UploadControl` is rendered whether or not the creative step is on offer; `showButton` is what
  // changes. The index in each picture's key keeps keys distinct even if two creatives carry the
  // same id.
  return (
    <View style={styles.page}>
      <BackLink onBack={onBack} />
      <Card style={styles.card}>
        {/* What the campaign is comes first; how the flow works follows its one notice, so at
            large text sizes the name, status and dates are still on the first screen. */}
        <View style={styles.badge}>
          <Text variant="labelSmall" tone="onPrimarySoft">
            {t('ads.stepPay')}
          </Text>
        </View>
        <Text variant="headline" heading={2}>
          {campaignTitle(c)}
        </Text>
        <Text variant="bodySmall" tone="muted">
          <UnbrokenDates text={campaignLine(c, t, locale)} />
        </Text>
        <View style={styles.grid}>
          {cells.map(([label, value]) => (
            <View key={label} style={styles.cell}>
              <Text variant="bodySmall" tone="muted">
                {label}
              </Text>
              <Text variant="label">{value}</Text>
            </View>
          ))}
        </View>
        <StateNotices campaign={c} />
        <Text variant="bodySmall" tone="muted">
          {t('ads.flowPolicy')}
        </Text>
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
            <Text variant="title" heading={3}>
              {t('ads.creativeFirstTitle')}
            </Text>
            <Text>{t(creativeHintKey(c.placement, c.slotIndex))}</Text>
            <Text variant="bodySmall" tone="muted">
              {`${t('ads.formatsAccepted')} · ${t('ads.maxDuration', { n: 15 })}`}
            </Text>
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
            style={styles.preview}
            accessibilityLabel={t('ads.creative')}
          />
        ))}
        <PaymentBlocks campaign={c} />
        <RefreshButton label={t('ads.refresh')} onPress={props.onRefresh} />
      </Card>
    </View>
  );
}

/**
 * `grid` sets only a row gap because two cells of 50% already fill the line, and a column gap
 * would push the second onto the next; the cell's right padding separates them instead. `link`
 * aligns itself, which also overrides the centring in `waiting`. `preview` is twice as wide as
 * high, so 300 points across gives 150 down, and a picture of another shape shows the placeholder
 * fill beside it.
 */
const useStyles = makeStyles((c) => ({
  page: { padding: space[4], paddingBottom: space[10], gap: space[4] },
  card: { gap: space[3] },
  waiting: {
    paddingTop: space[16],
    paddingHorizontal: space[4],
    alignItems: 'center',
    gap: space[4],
  },
  // A text-only action starts at the line's start, not centred.
  link: { alignSelf: 'flex-start' },
  badge: {
    alignSelf: 'flex-start',
    borderRadius: radius.md,
    paddingHorizontal: space[2],
    paddingVertical: space[0.5],
    backgroundColor: c.primarySoft,
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: space[3] },
  cell: { width: '50%', paddingRight: space[2], gap: space[0.5] },
  preview: {
    width: '100%',
    aspectRatio: 2,
    borderRadius: radius.md,
    backgroundColor: c.placeholderFill,
  },
}));
