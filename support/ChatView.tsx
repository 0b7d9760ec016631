import { useFocusEffect } from 'expo-router';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  BackHandler,
  FlatList,
  Pressable,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  RefreshControl,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import type { SupportConversation, SupportMessage } from '@/core/api/records/support';
import type { TFunction } from '@/core/i18n';
import { useMerchantStore } from '@/core/store';
import { Button } from '@/widgets/Button';
import { Icon } from '@/widgets/Icon';
import { TextField } from '@/widgets/TextField';
import { RefreshButton } from '@/widgets/RefreshButton';
import { makeStyles, useTheme } from '@/widgets/theme';

import {
  formatTicketDate,
  MESSAGE_MAX_LENGTH,
  statusColors,
  statusLook,
  withinLimit,
} from './conversations';
import { LengthCount } from './LengthCount';
import type { OutgoingReply, SupportModel } from './useSupport';

/** Delay before the chat scrolls to its newest message, once the new list has laid out. */
const SCROLL_DELAY_MS = 80;
// How close to the bottom still counts as reading the newest message.
const END_SLACK = 48;
// How close to the top starts loading older messages.
const OLDER_AT = 120;

type Entry =
  | { kind: 'message'; key: string; message: SupportMessage }
  | { kind: 'outgoing'; key: string; reply: OutgoingReply };

/** A message with who wrote it (staff, when named) and when, in the ticket's own date form. */
const Bubble = memo(function Bubble({
  message,
  locale,
}: {
  message: SupportMessage;
  locale: string;
}) {
  const styles = useStyles();
  const own = message.sender === 'merchant';
  const system = message.sender === 'system';
  const time = formatTicketDate(message.createdAt, locale);
  return (
    <View
      style={[styles.bubble, own ? styles.own : system ? styles.system : styles.staff]}
      testID={`message-${message.sender}`}
    >
      {message.sender === 'staff' && message.senderName !== '' ? (
        <Text style={styles.staffName}>{message.senderName}</Text>
      ) : null}
      <Text style={own ? styles.ownText : system ? styles.systemText : styles.staffText}>
        {message.body}
      </Text>
      {time !== '' ? (
        <Text style={[styles.time, own ? styles.ownTime : system && styles.systemTime]}>
          {time}
        </Text>
      ) : null}
    </View>
  );
});

function OutgoingBubble({
  reply,
  t,
  onRetry,
}: {
  reply: OutgoingReply;
  t: TFunction;
  onRetry: (key: string) => void;
}) {
  const styles = useStyles();
  if (reply.state === 'sent') {
    return (
      <View style={[styles.bubble, styles.own]}>
        <Text style={styles.ownText}>{reply.body}</Text>
      </View>
    );
  }
  const failed = reply.state === 'failed';
  return (
    <View style={styles.outgoing}>
      <View style={[styles.bubble, styles.own, styles.pending, failed && styles.failed]}>
        <Text style={styles.ownText}>{reply.body}</Text>
      </View>
      {failed ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${t('support.notSent')}. ${t('support.retry')}`}
          onPress={() => onRetry(reply.key)}
          style={styles.retry}
        >
          <Text style={styles.failedText}>{`${t('support.notSent')} · ${t('support.retry')}`}</Text>
        </Pressable>
      ) : (
        <Text style={styles.sendingText}>{t('support.sending')}</Text>
      )}
    </View>
  );
}

function Composer({
  t,
  sending,
  onSend,
}: {
  t: TFunction;
  sending: boolean;
  onSend: (text: string) => boolean;
}) {
  const styles = useStyles();
  const [reply, setReply] = useState('');
  const can = reply.trim() !== '' && withinLimit(reply, MESSAGE_MAX_LENGTH) && !sending;
  const send = () => {
    if (onSend(reply)) setReply('');
  };
  return (
    <View style={styles.composerBox}>
      <LengthCount text={reply} max={MESSAGE_MAX_LENGTH} />
      <View style={styles.composer}>
        <View style={styles.replyField}>
          <TextField
            value={reply}
            onChangeText={setReply}
            placeholder={t('support.replyPlaceholder')}
            accessibilityLabel={t('support.replyPlaceholder')}
            multiline
            style={styles.replyInput}
          />
        </View>
        <Button
          label={t('support.send')}
          icon="send"
          busy={sending}
          disabled={!can}
          onPress={send}
        />
      </View>
    </View>
  );
}

export function ChatView({ ticket, model }: { ticket: SupportConversation; model: SupportModel }) {
  const t = useMerchantStore((s) => s.t);
  const locale = useMerchantStore((s) => s.locale);
  const styles = useStyles();
  const { colors: c } = useTheme();
  const look = statusLook(ticket.status, t);
  const listRef = useRef<FlatList<Entry>>(null);
  // Whether the merchant is at the newest message: when the reply field grows or the keyboard
  // opens, the list gets shorter and should keep showing it, as chat apps do.
  const atEnd = useRef(true);
  // Older pages load only once the chat has been shown at its end and the merchant scrolled up
  // from there, not from the top the list starts at before its first scroll to the end.
  const seenEnd = useRef(false);
  const listHeight = useRef(0);
  const offset = useRef(0);
  const contentHeight = useRef(0);
  // Set while older messages are added above: the view then keeps the message it showed.
  const prepending = useRef<number | null>(null);
  const { messages, outbox, onRetry, closeChat, hasOlder, loadOlder } = model;
  const onListScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    offset.current = contentOffset.y;
    atEnd.current = contentOffset.y + layoutMeasurement.height >= contentSize.height - END_SLACK;
    if (atEnd.current) seenEnd.current = true;
    if (seenEnd.current && hasOlder && contentOffset.y < OLDER_AT && prepending.current === null) {
      prepending.current = contentSize.height;
      void loadOlder().finally(() => {
        if (prepending.current !== null && contentHeight.current === prepending.current) {
          prepending.current = null;
        }
      });
    }
  };
  const onContentSize = (_w: number, height: number) => {
    contentHeight.current = height;
    const before = prepending.current;
    if (before !== null && height > before) {
      prepending.current = null;
      listRef.current?.scrollToOffset({
        offset: offset.current + height - before,
        animated: false,
      });
    }
  };
  const onListLayout = (e: LayoutChangeEvent) => {
    const { height } = e.nativeEvent.layout;
    const shrank = height < listHeight.current;
    listHeight.current = height;
    if (shrank && atEnd.current) listRef.current?.scrollToEnd({ animated: false });
  };

  // The chat replaces the list in place, so the phone's back button leads to the list first,
  // as in any chat app, rather than out of Support.
  useFocusEffect(
    useCallback(() => {
      const sub = BackHandler.addEventListener('hardwareBackPress', () => {
        closeChat();
        return true;
      });
      return () => sub.remove();
    }, [closeChat]),
  );

  // A new newest message (or reply) scrolls to it; older ones added above do not.
  const newestKey = outbox.length
    ? outbox[outbox.length - 1].key
    : messages.length
      ? messages[messages.length - 1].id
      : '';
  useEffect(() => {
    if (newestKey === '') return;
    const timer = setTimeout(
      () => listRef.current?.scrollToEnd({ animated: true }),
      SCROLL_DELAY_MS,
    );
    return () => clearTimeout(timer);
  }, [newestKey]);

  const entries: Entry[] = [
    ...messages.map((m): Entry => ({ kind: 'message', key: `m-${m.id}`, message: m })),
    ...outbox.map((r): Entry => ({ kind: 'outgoing', key: r.key, reply: r })),
  ];

  return (
    <View style={styles.page}>
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('support.backToList')}
          onPress={closeChat}
          style={styles.back}
          hitSlop={{ top: 4, bottom: 4 }}
        >
          <Icon name="back" size={20} color={c.link} />
          <Text style={styles.backText}>{t('support.backToList')}</Text>
        </Pressable>
        <Text style={styles.subject} numberOfLines={2} accessibilityRole="header">
          {ticket.subject}
        </Text>
        <Text style={styles.meta}>
          {`${ticket.ticketNo} · `}
          <Text style={{ color: statusColors(look.tone, c).color }}>{look.label}</Text>
        </Text>
        <Text style={styles.meta}>
          {`${t('support.createdAt')}: ${formatTicketDate(ticket.createdAt, locale)}`}
        </Text>
      </View>
      {/* A box of its own that the list cannot squeeze: as a bare text in the column it gave
          way to a long message list and the bubbles slid over its second line. */}
      {model.error ? (
        <View style={styles.errorBox}>
          <Text style={styles.error} accessibilityRole="alert">
            {model.error}
          </Text>
          {model.messagesFailed && !model.messagesLoading ? (
            <RefreshButton
              label={t('shell.refresh')}
              onPress={() => void model.onPullMessages()}
              style={styles.errorRetry}
            />
          ) : null}
        </View>
      ) : null}
      {model.messagesLoading ? (
        <ActivityIndicator color={c.link} style={styles.spin} />
      ) : (
        <FlatList
          ref={listRef}
          testID="chat-messages"
          onScroll={onListScroll}
          scrollEventThrottle={100}
          onLayout={onListLayout}
          onContentSizeChange={onContentSize}
          // Every loaded message is drawn (a few pages at most), so the scroll to the newest one
          // and the kept place when older ones arrive above work on measured sizes, and a new
          // message at the end is drawn at once.
          initialNumToRender={Math.max(10, entries.length)}
          style={styles.messages}
          contentContainerStyle={styles.messagesContent}
          data={entries}
          keyExtractor={(e) => e.key}
          renderItem={({ item }) =>
            item.kind === 'message' ? (
              <Bubble message={item.message} locale={locale} />
            ) : (
              <OutgoingBubble reply={item.reply} t={t} onRetry={onRetry} />
            )
          }
          refreshControl={
            <RefreshControl
              refreshing={false}
              onRefresh={() => void model.onPullMessages()}
              colors={[c.link]}
              tintColor={c.link}
            />
          }
        />
      )}
      {ticket.status === 'closed' ? (
        <Text style={styles.closed}>{t('support.closedHint')}</Text>
      ) : (
        <Composer t={t} sending={model.sending} onSend={model.onSend} />
      )}
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  page: { flex: 1, backgroundColor: c.background },
  header: {
    backgroundColor: c.surface,
    paddingHorizontal: 16,
    paddingBottom: 12,
    gap: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: c.border,
  },
  backText: { color: c.link, fontSize: 16, fontWeight: '700' },
  subject: { fontSize: 18, fontWeight: '800', color: c.text },
  meta: { fontSize: 13, color: c.textMuted },
  errorBox: {
    flexShrink: 0,
    backgroundColor: c.dangerSoft,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: c.border,
  },
  error: { color: c.danger, fontSize: 14 },
  errorRetry: { alignSelf: 'flex-start' },
  spin: { flex: 1 },
  messages: { flex: 1, minHeight: 0 },
  messagesContent: { padding: 12, gap: 8 },
  bubble: { maxWidth: '88%', borderRadius: 14, paddingHorizontal: 12, paddingVertical: 8 },
  own: { alignSelf: 'flex-end', backgroundColor: c.primary },
  staff: { alignSelf: 'flex-start', backgroundColor: c.surfaceMuted },
  system: { alignSelf: 'center', backgroundColor: c.surfaceMuted },
  ownText: { color: c.onPrimary, fontSize: 15 },
  staffName: { color: c.text, fontSize: 12, fontWeight: '700', marginBottom: 2 },
  time: { fontSize: 11, color: c.textMuted, marginTop: 4, textAlign: 'right' },
  ownTime: { color: c.onPrimary },
  systemTime: { textAlign: 'center' },
  staffText: { color: c.text, fontSize: 15 },
  systemText: { color: c.textMuted, fontSize: 13, textAlign: 'center' },
  outgoing: { alignItems: 'flex-end', gap: 2 },
  pending: { opacity: 0.7 },
  failed: { backgroundColor: c.danger, opacity: 1 },
  back: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    alignSelf: 'flex-start',
  },
  sendingText: { fontSize: 12, color: c.textMuted },
  retry: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 4 },
  failedText: { fontSize: 13, color: c.danger, fontWeight: '700' },
  composerBox: {
    padding: 10,
    gap: 4,
    backgroundColor: c.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: c.border,
  },
  composer: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  replyField: { flex: 1 },
  replyInput: { maxHeight: 120 },
  closed: { textAlign: 'center', color: c.textMuted, padding: 16 },
}));
