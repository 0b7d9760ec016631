import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { SupportConversation } from '@/core/api/records/support';
import { formatDateTime } from '@/core/format';
import type { TFunction } from '@/core/i18n';
import { Icon } from '@/widgets/Icon';
import { makeStyles, useTheme } from '@/widgets/theme';

import { statusColors, statusLook } from './conversations';

type Props = {
  ticket: SupportConversation;
  t: TFunction;
  onOpen: (id: string) => void;
  onHide: (id: string) => void;
};

const HIT = { top: 8, bottom: 8, left: 8, right: 8 };

export const TicketRow = memo(function TicketRow({ ticket, t, onOpen, onHide }: Props) {
  const styles = useStyles();
  const { colors: c } = useTheme();
  const look = statusLook(ticket.status, t);
  const tone = statusColors(look.tone, c);
  const unread = ticket.unreadCount > 0;
  // The remove button sits beside the row's open area, not inside it: a button inside a button
  // is one control to a screen reader and invalid markup on the web.
  return (
    <View style={styles.row}>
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
            <Text style={styles.no}>{ticket.ticketNo}</Text>
            {look.label ? (
              <Text style={[styles.pill, { color: tone.color, backgroundColor: tone.background }]}>
                {look.label}
              </Text>
            ) : null}
          </View>
          {/* A few lines: at large text one line held a word or two of it. */}
          <Text style={styles.subject} numberOfLines={3}>
            {ticket.subject}
          </Text>
          <Text style={styles.meta}>
            {`${t('support.createdAt')}: ${formatDateTime(ticket.createdAt)}`}
          </Text>
          {ticket.lastMessagePreview ? (
            <Text style={styles.preview} numberOfLines={3}>
              {ticket.lastMessagePreview}
            </Text>
          ) : null}
        </View>
        <Icon name="chevron" size={20} color={c.textMuted} style={styles.chevron} />
      </Pressable>
      <View style={styles.bottom}>
        {unread ? (
          <Text style={styles.unread}>{t('support.unread')}</Text>
        ) : (
          <Text style={styles.read}>{t('support.read')}</Text>
        )}
        <Pressable
          accessibilityRole="button"
          // Every row has one: the ticket number tells a screen reader which it removes.
          accessibilityLabel={`${t('support.delete')} ${ticket.ticketNo}`}
          hitSlop={HIT}
          onPress={() => onHide(ticket.id)}
          style={styles.hide}
        >
          <Text style={styles.hideText}>{t('support.delete')}</Text>
        </Pressable>
      </View>
    </View>
  );
});

const useStyles = makeStyles((c) => ({
  row: {
    backgroundColor: c.surface,
    borderRadius: 14,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: c.border,
    padding: 14,
    marginHorizontal: 16,
    marginBottom: 10,
  },
  open: { flexDirection: 'row', alignItems: 'center' },
  body: { flex: 1, gap: 4 },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  no: { fontSize: 13, fontWeight: '700', color: c.textMuted, flexShrink: 1 },
  pill: {
    fontSize: 12,
    fontWeight: '700',
    paddingHorizontal: 10,
    paddingVertical: 3,
    borderRadius: 999,
    overflow: 'hidden',
  },
  subject: { fontSize: 16, fontWeight: '700', color: c.text },
  meta: { fontSize: 12, color: c.textMuted },
  preview: { fontSize: 14, color: c.text },
  bottom: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 8,
    marginRight: 20,
  },
  unread: {
    fontSize: 12,
    fontWeight: '700',
    // Unread is news, not a fault: the brand's soft pair, not the danger colour.
    color: c.onPrimarySoft,
    backgroundColor: c.primarySoft,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 999,
    overflow: 'hidden',
  },
  read: { fontSize: 12, color: c.textMuted },
  hide: { minHeight: 44, minWidth: 44, justifyContent: 'center', paddingHorizontal: 6 },
  hideText: { fontSize: 13, color: c.danger, fontWeight: '600' },
  chevron: { marginLeft: 8 },
}));
