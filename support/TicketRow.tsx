import { memo } from 'react';
import { View } from 'react-native';

import type { SupportConversation } from '@/core/api/records/support';
import { formatDateTime } from '@/core/format';
import type { TFunction } from '@/core/i18n';
import { Card } from '@/widgets/Card';
import { Icon } from '@/widgets/Icon';
import { Pressable } from '@/widgets/Pressable';
import { Text } from '@/widgets/Text';
import { makeStyles, radius, space, TOUCH_MIN, useTheme } from '@/widgets/theme';

import { statusColors, statusLook } from './conversations';

type Props = {
  ticket: SupportConversation;
  t: TFunction;
  /**
   * Both callbacks take the id, so one function can serve all rows. A closure made per row would
   * be new on each draw and defeat the memo.
   */
  onOpen: (id: string) => void;
  onHide: (id: string) => void;
};

export const TicketRow = memo(function TicketRow({ ticket, t, onOpen, onHide }: Props) {
  const styles = useStyles();
  const { colors: c } = useTheme();
  const look = statusLook(ticket.status, t);
  const tone = statusColors(look.tone, c);
  const unread = ticket.unreadCount > 0;
  // The remove button sits beside the row's open area, not inside it: a button inside a button
  // is one control to a screen reader and invalid markup on the web.
  return (
    <Card style={styles.row}>
      <Pressable
        accessibilityRole="button"
        // What the card shows, in its order: number, status, subject, and whether it is unread.
        accessibilityLabel={[
          ticket.ticketNo,
          look.label,
          ticket.subject,
          unread ? t('support.unread') : t('support.read'),
        ]
          .filter((part) => part !== '')
          .join(', ')}
        onPress={() => onOpen(ticket.id)}
        style={styles.open}
      >
        <View style={styles.body}>
          <View style={styles.top}>
            <Text variant="label" tone="muted" style={styles.no}>
              {ticket.ticketNo}
            </Text>
            {look.label ? (
              <Text
                variant="labelSmall"
                style={[styles.pill, { color: tone.color, backgroundColor: tone.background }]}
              >
                {look.label}
              </Text>
            ) : null}
          </View>
          {/* A few lines: at large text one line held a word or two of it. */}
          <Text variant="titleSmall" numberOfLines={3}>
            {ticket.subject}
          </Text>
          <Text variant="bodySmall" tone="muted">
            {`${t('support.createdAt')}: ${formatDateTime(ticket.createdAt)}`}
          </Text>
          {ticket.lastMessagePreview ? (
            <Text variant="bodySmall" numberOfLines={3}>
              {ticket.lastMessagePreview}
            </Text>
          ) : null}
        </View>
        <Icon name="chevron" size={20} color={c.textMuted} style={styles.chevron} />
      </Pressable>
      <View style={styles.bottom}>
        {unread ? (
          <Text variant="labelSmall" tone="onPrimarySoft" style={styles.unread}>
            {t('support.unread')}
          </Text>
        ) : (
          <Text variant="bodySmall" tone="muted">
            {t('support.read')}
          </Text>
        )}
        <Pressable
          accessibilityRole="button"
          // Every row has one: the ticket number tells a screen reader which it removes.
          accessibilityLabel={`${t('support.delete')} ${ticket.ticketNo}`}
          onPress={() => onHide(ticket.id)}
          style={styles.hide}
        >
          <Text variant="label" tone="danger">
            {t('support.delete')}
          </Text>
        </Pressable>
      </View>
    </Card>
  );
});

const useStyles = makeStyles((c) => ({
  row: { marginHorizontal: space[4], marginBottom: space[3] },
  open: { flexDirection: 'row', alignItems: 'center', minHeight: TOUCH_MIN },
  body: { flex: 1, gap: space[1] },
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    // Number and status stay whole: at large text the status moves under the number instead of
    // either breaking over two lines (a browser breaks Chinese, and "TK-", anywhere).
    flexWrap: 'wrap',
    gap: space[2],
  },
  no: { flexShrink: 0 },
  pill: {
    flexShrink: 0,
    paddingHorizontal: space[3],
    paddingVertical: space[0.5],
    borderRadius: radius.full,
    overflow: 'hidden',
  },
  bottom: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: space[2],
    marginRight: space[5],
  },
  // Unread is news, not a fault: the brand's soft pair, not the danger colour.
  unread: {
    backgroundColor: c.primarySoft,
    paddingHorizontal: space[2],
    paddingVertical: space[0.5],
    borderRadius: radius.full,
    overflow: 'hidden',
  },
  hide: {
    minHeight: TOUCH_MIN,
    minWidth: TOUCH_MIN,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: space[2],
  },
  chevron: { marginLeft: space[2] },
}));
