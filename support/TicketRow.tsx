import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { SupportConversation } from '@/core/api/records/support';
import type { TfFunction } from '@/core/i18n';
import { colors } from '@/widgets/colors';

import { formatTicketDate, statusLook } from './conversations';

type Props = {
  ticket: SupportConversation;
  tf: TfFunction;
  locale: string;
  onOpen: (id: string) => void;
  onHide: (id: string) => void;
};

const HIT = { top: 8, bottom: 8, left: 8, right: 8 };

export const TicketRow = memo(function TicketRow({ ticket, tf, locale, onOpen, onHide }: Props) {
  const look = statusLook(ticket.status, tf);
  const unread = ticket.unreadCount > 0;
  // The remove button sits beside the row's open area, not inside it: a button inside a button
  // is one control to a screen reader and invalid markup on the web.
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${ticket.ticketNo} ${ticket.subject}`}
        onPress={() => onOpen(ticket.id)}
        style={styles.open}
      >
        <View style={styles.body}>
          <View style={styles.top}>
            <Text style={styles.no}>{ticket.ticketNo}</Text>
            {look.label ? (
              <Text
                style={[styles.pill, { color: look.color, backgroundColor: `${look.color}18` }]}
              >
                {look.label}
              </Text>
            ) : null}
          </View>
          <Text style={styles.subject} numberOfLines={1}>
            {ticket.subject}
          </Text>
          <Text style={styles.meta}>
            {`${tf('support.createdAt', 'Created')}: ${formatTicketDate(ticket.createdAt, locale)}`}
          </Text>
          {ticket.lastMessagePreview ? (
            <Text style={styles.preview} numberOfLines={1}>
              {ticket.lastMessagePreview}
            </Text>
          ) : null}
        </View>
        <Text style={styles.chevron}>›</Text>
      </Pressable>
      <View style={styles.bottom}>
        {unread ? (
          <Text style={styles.unread}>{tf('support.unread', 'Unread')}</Text>
        ) : (
          <Text style={styles.read}>{tf('support.read', 'Read')}</Text>
        )}
        <Pressable
          accessibilityRole="button"
          // Every row has one: the ticket number tells a screen reader which it removes.
          accessibilityLabel={`${tf('support.delete', 'Remove')} ${ticket.ticketNo}`}
          hitSlop={HIT}
          onPress={() => onHide(ticket.id)}
          style={styles.hide}
        >
          <Text style={styles.hideText}>{tf('support.delete', 'Remove')}</Text>
        </Pressable>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    backgroundColor: colors.card,
    borderRadius: 14,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    padding: 14,
    marginHorizontal: 16,
    marginBottom: 10,
  },
  open: { flexDirection: 'row', alignItems: 'center' },
  body: { flex: 1, gap: 4 },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  no: { fontSize: 13, fontWeight: '700', color: colors.muted, flexShrink: 1 },
  pill: {
    fontSize: 12,
    fontWeight: '700',
    paddingHorizontal: 10,
    paddingVertical: 3,
    borderRadius: 999,
    overflow: 'hidden',
  },
  subject: { fontSize: 16, fontWeight: '700', color: colors.text },
  meta: { fontSize: 12, color: colors.muted },
  preview: { fontSize: 14, color: colors.text },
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
    color: '#fff',
    backgroundColor: colors.danger,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 999,
    overflow: 'hidden',
  },
  read: { fontSize: 12, color: colors.muted },
  hide: { minHeight: 28, justifyContent: 'center', paddingHorizontal: 6 },
  hideText: { fontSize: 13, color: colors.danger, fontWeight: '600' },
  chevron: { fontSize: 24, color: colors.muted, marginLeft: 8 },
});
