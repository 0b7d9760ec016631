import { useFocusEffect } from 'expo-router';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  BackHandler,
  FlatList,
  Platform,
  StyleSheet,
  View,
  type TextInput,
  type ViewProps,
  type ViewToken,
} from 'react-native';

import type { SupportConversation, SupportMessage } from '@/core/api/records/support';
import type { TFunction } from '@/core/i18n';
import { announce } from '@/core/device/announce';
import { formatDateTime } from '@/core/format';
import { useMerchantStore } from '@/core/store';
import { Button } from '@/widgets/Button';
import { Icon } from '@/widgets/Icon';
import { Notice } from '@/widgets/Notice';
import { Pressable } from '@/widgets/Pressable';
import { RefreshButton } from '@/widgets/RefreshButton';
import { LoadingView, Spinner } from '@/widgets/Spinner';
import { Text } from '@/widgets/Text';
import { UnbrokenDates } from '@/widgets/Unbroken';
import { TextField } from '@/widgets/TextField';
import { makeStyles, radius, space, TOUCH_MIN, useTheme } from '@/widgets/theme';

import { MESSAGE_MAX_LENGTH, statusColors, statusLook, withinLimit } from './conversations';
import { useInvertedWheel } from './invertedWheel';
import { LengthCount } from './LengthCount';
import type { ChatModel, OutgoingReply } from './useSupport';

// Entries a screen reader is given in reading order around those on screen.
const READING_SLACK = 30;
const domId = (key: string) => `chat-${key}`;
const entryKey = (e: Entry) => e.key;

/**
 * The list is inverted (newest first, drawn from the bottom), so the newest message is on
 * screen at once and older pages arrive above without moving what the merchant reads. Its
 * cells stand newest first in the page, though, and a screen reader on the web would read the
 * chat backwards: the list's box names the cells around the visible ones oldest first.
 */
function readingOrder(keys: string[]): ViewProps {
  if (Platform.OS !== 'web' || keys.length === 0) return {};
  return { 'aria-owns': keys.map(domId).join(' ') } as unknown as ViewProps;
}

type Entry =
  | { kind: 'message'; key: string; message: SupportMessage }
  | { kind: 'outgoing'; key: string; reply: OutgoingReply };

/** A message with who wrote it (staff, when named) and when, in the ticket's own date form. */
const Bubble = memo(function Bubble({ message }: { message: SupportMessage }) {
  const styles = useStyles();
  const own = message.sender === 'merchant';
  const system = message.sender === 'system';
  const time = formatDateTime(message.createdAt);
  return (
    <View
      style={[styles.bubble, own ? styles.own : system ? styles.system : styles.staff]}
      testID={`message-${message.sender}`}
      nativeID={domId(`m-${message.id}`)}
    >
      {message.sender === 'staff' && message.senderName !== '' ? (
        <Text variant="labelSmall">{message.senderName}</Text>
      ) : null}
      <Text
        variant={system ? 'bodySmall' : 'body'}
        tone={own ? 'onPrimary' : system ? 'muted' : 'default'}
        align={system ? 'center' : undefined}
      >
        {message.body}
      </Text>
      {time !== '' ? (
        <Text
          variant="labelSmall"
          tone={own ? 'onPrimary' : 'muted'}
          align={system ? 'center' : 'right'}
          style={styles.time}
        >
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
      <View style={[styles.bubble, styles.own]} nativeID={domId(reply.key)}>
        <Text tone="onPrimary">{reply.body}</Text>
      </View>
    );
  }
  const failed = reply.state === 'failed';
  return (
    <View style={styles.outgoing} nativeID={domId(reply.key)}>
      <View style={[styles.bubble, styles.own, styles.pending, failed && styles.failed]}>
        <Text tone="onPrimary">{reply.body}</Text>
      </View>
      {failed ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${t('support.notSent')}. ${t('support.retry')}`}
          onPress={() => onRetry(reply.key)}
          style={styles.retry}
        >
          <Text variant="label" tone="danger">
            {`${t('support.notSent')} · ${t('support.retry')}`}
          </Text>
        </Pressable>
      ) : (
        <Text variant="labelSmall" tone="muted">
          {t('support.sending')}
        </Text>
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
  const field = useRef<TextInput>(null);
  const [reply, setReply] = useState('');
  const can = reply.trim() !== '' && withinLimit(reply, MESSAGE_MAX_LENGTH) && !sending;
  const send = () => {
    if (onSend(reply)) setReply('');
    // Send turns busy and then disabled, which would drop the focus to the page: the next
    // message is typed where the last one was.
    field.current?.focus();
  };
  return (
    <View style={styles.composerBox}>
      <LengthCount text={reply} max={MESSAGE_MAX_LENGTH} />
      <View style={styles.composer}>
        <View style={styles.replyField}>
          <TextField
            ref={field}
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

/** The top of the loaded messages: an older page on its way, or one that failed, with Retry. */
function OlderFoot({
  loading,
  failed,
  onRetry,
  t,
}: {
  loading: boolean;
  failed: boolean;
  onRetry: () => void;
  t: TFunction;
}) {
  const styles = useStyles();
  if (loading) {
    return (
      <View style={styles.foot} accessible accessibilityLabel={t('support.loadingOlder')}>
        <Spinner label={t('support.loadingOlder')} />
        <Text variant="bodySmall" tone="muted" align="center">
          {t('support.loadingOlder')}
        </Text>
      </View>
    );
  }
  if (failed) {
    return (
      <View style={styles.foot}>
        <Notice tone="error" message={t('support.olderFailed')} />
        <Button label={t('shell.tryAgain')} variant="secondary" onPress={onRetry} />
      </View>
    );
  }
  return null;
}

/**
 * Says a reply from the staff once it arrives, politely (after what is being read). The
 * messages the chat opens with, older pages and the merchant's own messages are not news.
 */
function useAnnouncedReplies(messages: SupportMessage[]) {
  const newest = messages.length ? messages[messages.length - 1] : undefined;
  const seen = useRef<string | null>(null);
  useEffect(() => {
    if (!newest) return;
    const first = seen.current === null;
    if (seen.current === newest.id) return;
    seen.current = newest.id;
    if (first || newest.sender !== 'staff') return;
    announce(newest.senderName ? `${newest.senderName}: ${newest.body}` : newest.body);
  }, [newest]);
}

export function ChatView({ ticket, model }: { ticket: SupportConversation; model: ChatModel }) {
  const t = useMerchantStore((s) => s.t);
  const styles = useStyles();
  const { colors: c } = useTheme();
  const look = statusLook(ticket.status, t);
  const listRef = useRef<FlatList<Entry>>(null);
  const { messages, outbox, onRetry, closeChat, loadOlder } = model;

  // The chat replaces the list in the Me stack, so the phone's back button leads to the list,
  // also when the chat was opened by a link.
  useFocusEffect(
    useCallback(() => {
      const sub = BackHandler.addEventListener('hardwareBackPress', () => {
        closeChat();
        return true;
      });
      return () => sub.remove();
    }, [closeChat]),
  );

  // Newest first, as the inverted list draws them from the bottom.
  const entries = useMemo(() => {
    const out: Entry[] = [];
    for (let i = outbox.length - 1; i >= 0; i -= 1) {
      out.push({ kind: 'outgoing', key: outbox[i].key, reply: outbox[i] });
    }
    for (let i = messages.length - 1; i >= 0; i -= 1) {
      out.push({ kind: 'message', key: `m-${messages[i].id}`, message: messages[i] });
    }
    return out;
  }, [messages, outbox]);

  // A new newest message (or a reply) brings the chat back to it; older ones added do not.
  const newestKey = entries.length ? entries[0].key : '';
  useEffect(() => {
    if (newestKey !== '') listRef.current?.scrollToOffset({ offset: 0, animated: false });
  }, [newestKey]);

  useInvertedWheel(listRef, !model.messagesLoading);
  useAnnouncedReplies(messages);

  const [visible, setVisible] = useState<[number, number]>([0, 0]);
  // The list takes this once: it must not change between draws.
  const onViewable = useCallback(({ viewableItems }: { viewableItems: ViewToken<Entry>[] }) => {
    const indexes = viewableItems.map((v) => v.index ?? 0);
    if (indexes.length) setVisible([Math.min(...indexes), Math.max(...indexes)]);
  }, []);
  const ordered = useMemo(() => {
    const from = Math.max(0, visible[0] - READING_SLACK);
    const to = Math.min(entries.length - 1, visible[1] + READING_SLACK);
    const keys: string[] = [];
    for (let i = to; i >= from; i -= 1) keys.push(entries[i].key);
    return keys;
  }, [entries, visible]);

  // The list redraws when a prop changes; its foot changes only with the older page's state.
  const { loadingOlder, olderFailed, retryOlder } = model;
  const olderFoot = useMemo(
    () => <OlderFoot loading={loadingOlder} failed={olderFailed} onRetry={retryOlder} t={t} />,
    [loadingOlder, olderFailed, retryOlder, t],
  );

  const renderItem = useCallback(
    ({ item }: { item: Entry }) =>
      item.kind === 'message' ? (
        <Bubble message={item.message} />
      ) : (
        <OutgoingBubble reply={item.reply} t={t} onRetry={onRetry} />
      ),
    [t, onRetry],
  );

  return (
    <View style={styles.page}>
      <View style={styles.header} testID="chat-header">
        {/* The way back and the ticket's number and status share a row, then the subject, then
            when it was opened, in the small roles: at large text the messages keep most of the screen. */}
        <View style={styles.headerTop}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('support.backToList')}
            onPress={closeChat}
            style={styles.back}
          >
            <Icon name="back" size={20} color={c.link} />
            <Text variant="label" tone="link">
              {t('support.backToList')}
            </Text>
          </Pressable>
          <Text variant="labelSmall" tone="muted" style={styles.facts}>
            {`${ticket.ticketNo} · `}
            <Text variant="labelSmall" style={{ color: statusColors(look.tone, c).color }}>
              {look.label}
            </Text>
          </Text>
        </View>
        <Text variant="label" numberOfLines={2} heading={2}>
          {ticket.subject}
        </Text>
        <Text variant="labelSmall" tone="muted">
          <UnbrokenDates text={`${t('support.createdAt')}: ${formatDateTime(ticket.createdAt)}`} />
        </Text>
      </View>
      {/* A box of its own that the list cannot squeeze: as a bare text in the column it gave
          way to a long message list and the bubbles slid over its second line. */}
      {model.error ? (
        <View style={styles.errorBox}>
          <Notice tone="error" message={model.error} />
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
        <LoadingView label={t('shell.pleaseWait')} />
      ) : (
        // A log: what is added at its end is news a screen reader may read out; the staff's
        // replies are announced as they come (the list's redraws while scrolling are not).
        <View style={styles.messages} role="log" testID="chat-log" {...readingOrder(ordered)}>
          <FlatList
            ref={listRef}
            testID="chat-messages"
            inverted
            style={styles.messages}
            contentContainerStyle={styles.messagesContent}
            data={entries}
            keyExtractor={entryKey}
            renderItem={renderItem}
            // Older pages as the merchant reaches the oldest loaded message (the inverted end).
            onEndReached={loadOlder}
            onEndReachedThreshold={1}
            ListFooterComponent={olderFoot}
            onViewableItemsChanged={onViewable}
            windowSize={11}
            // A fast scroll (a wheel turn moves a screen or more) lands past what is drawn; the
            // cells around the new place come in one batch, not as a few bubbles per frame.
            maxToRenderPerBatch={40}
          />
        </View>
      )}
      {ticket.status === 'closed' ? (
        <Text variant="bodySmall" tone="muted" align="center" style={styles.closed}>
          {t('support.closedHint')}
        </Text>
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
    paddingHorizontal: space[4],
    paddingBottom: space[1],
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: c.border,
  },
  errorBox: {
    flexShrink: 0,
    gap: space[2],
    paddingHorizontal: space[4],
    paddingVertical: space[2],
  },
  errorRetry: { alignSelf: 'flex-start' },
  foot: { alignItems: 'center', gap: space[2], paddingVertical: space[3] },
  messages: { flex: 1, minHeight: 0 },
  messagesContent: { padding: space[3], gap: space[2] },
  bubble: {
    maxWidth: '88%',
    borderRadius: radius.lg,
    paddingHorizontal: space[3],
    paddingVertical: space[2],
  },
  own: { alignSelf: 'flex-end', backgroundColor: c.primary },
  staff: { alignSelf: 'flex-start', backgroundColor: c.surfaceMuted },
  system: { alignSelf: 'center', backgroundColor: c.surfaceMuted },
  time: { marginTop: space[1] },
  outgoing: { alignItems: 'flex-end', gap: space[0.5] },
  pending: { opacity: 0.7 },
  failed: { backgroundColor: c.danger, opacity: 1 },
  headerTop: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    columnGap: space[3],
  },
  facts: { flexShrink: 0 },
  back: {
    minHeight: TOUCH_MIN,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[0.5],
    alignSelf: 'flex-start',
  },
  retry: { minHeight: TOUCH_MIN, justifyContent: 'center', paddingHorizontal: space[1] },
  composerBox: {
    padding: space[2],
    gap: space[1],
    backgroundColor: c.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: c.border,
  },
  composer: { flexDirection: 'row', alignItems: 'flex-end', gap: space[2] },
  replyField: { flex: 1 },
  replyInput: { maxHeight: space[16] * 2 },
  closed: { padding: space[4] },
}));
