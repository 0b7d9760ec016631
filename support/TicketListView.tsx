import { useCallback, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import type { SupportConversation } from '@/core/api/records/support';
import { useMerchantStore } from '@/core/store';
import { colors } from '@/widgets/colors';
import { RefreshButton } from '@/widgets/RefreshButton';

import { MESSAGE_MAX_LENGTH, SUBJECT_MAX_LENGTH, withinLimit } from './conversations';
import { LengthCount } from './LengthCount';
import { TicketRow } from './TicketRow';
import type { SupportModel } from './useSupport';

/** A form field labelled by its placeholder, with the count that shows as it nears its limit. */
function LimitedField({
  value,
  onChange,
  label,
  max,
  multiline = false,
}: {
  value: string;
  onChange: (text: string) => void;
  label: string;
  max: number;
  multiline?: boolean;
}) {
  return (
    <>
      <TextInput
        value={value}
        onChangeText={onChange}
        placeholder={label}
        accessibilityLabel={label}
        placeholderTextColor={colors.muted}
        multiline={multiline}
        style={[styles.input, multiline && styles.multiline]}
      />
      <LengthCount text={value} max={max} />
    </>
  );
}

/**
 * The new-ticket form. It owns its text, so a key press draws the form and not the list; the
 * text is also written to the screen's draft, which outlives this view while a chat is open.
 */
function TicketForm({ model }: { model: SupportModel }) {
  const tf = useMerchantStore((s) => s.tf);
  const { readDraft, saveDraft } = model;
  const [subject, setSubjectText] = useState(() => readDraft().subject);
  const [body, setBodyText] = useState(() => readDraft().body);
  const setSubject = (text: string) => {
    saveDraft({ subject: text });
    setSubjectText(text);
  };
  const setBody = (text: string) => {
    saveDraft({ body: text });
    setBodyText(text);
  };
  const canSubmit =
    subject.trim() !== '' &&
    body.trim() !== '' &&
    withinLimit(subject, SUBJECT_MAX_LENGTH) &&
    withinLimit(body, MESSAGE_MAX_LENGTH) &&
    !model.sending;
  const submit = async () => {
    if (await model.onCreate(subject, body)) {
      setSubject('');
      setBody('');
    }
  };
  return (
    <View style={styles.form}>
      <Text style={styles.formTitle}>{tf('support.newTicket', 'New ticket')}</Text>
      <LimitedField
        value={subject}
        onChange={setSubject}
        label={tf('support.subjectPlaceholder', 'Subject')}
        max={SUBJECT_MAX_LENGTH}
      />
      <LimitedField
        value={body}
        onChange={setBody}
        label={tf('support.bodyPlaceholder', 'Describe your issue')}
        max={MESSAGE_MAX_LENGTH}
        multiline
      />
      <View style={styles.formButtons}>
        <Pressable accessibilityRole="button" onPress={model.closeForm} style={styles.cancel}>
          <Text style={styles.cancelText}>{tf('shell.cancel', 'Cancel')}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tf('support.submit', 'Submit')}
          accessibilityState={{ disabled: !canSubmit, busy: model.sending }}
          disabled={!canSubmit}
          onPress={() => void submit()}
          style={[styles.submit, !canSubmit && styles.dim]}
        >
          {model.sending ? (
            <ActivityIndicator color="#fff" />
          ) : (
            <Text style={styles.submitText}>{tf('support.submit', 'Submit')}</Text>
          )}
        </Pressable>
      </View>
    </View>
  );
}

export function TicketListView({ model }: { model: SupportModel }) {
  const tf = useMerchantStore((s) => s.tf);
  const locale = useMerchantStore((s) => s.locale);
  const { openChat, onHide } = model;

  const renderItem = useCallback(
    ({ item }: { item: SupportConversation }) => (
      <TicketRow ticket={item} tf={tf} locale={locale} onOpen={openChat} onHide={onHide} />
    ),
    // onHide is rebuilt each render; the row only needs it at press time.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [tf, locale, openChat],
  );

  const header = (
    <View style={styles.header}>
      <View style={styles.hero}>
        <Text style={styles.badge}>{tf('support.heroBadge', 'We are here to help')}</Text>
        <Text style={styles.heroTitle}>{tf('support.title', 'Support')}</Text>
        <Text style={styles.heroSub}>
          {tf('support.heroSub', 'Track tickets and chat with our team')}
        </Text>
      </View>
      <View style={styles.toolbar}>
        <Pressable accessibilityRole="button" onPress={model.toggleForm} style={styles.tool}>
          <Text style={styles.toolText}>{tf('support.newTicket', 'New ticket')}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={() => void model.onMarkAllRead()}
          style={styles.tool}
        >
          <Text style={styles.toolText}>{tf('support.markAllRead', 'Mark all read')}</Text>
        </Pressable>
      </View>
      <RefreshButton
        label={tf('shell.refresh', 'Refresh')}
        onPress={() => void model.onPullList()}
        refreshing={model.listLoading}
        style={styles.refresh}
      />
      {model.formOpen ? <TicketForm model={model} /> : null}
      {model.error ? <Text style={styles.error}>{model.error}</Text> : null}
      {model.listLoading ? <ActivityIndicator color={colors.primary} style={styles.spin} /> : null}
      {model.tickets.length ? (
        <Text style={styles.listLabel}>
          {tf('support.ticketList', 'Your tickets').toLocaleUpperCase()}
        </Text>
      ) : null}
    </View>
  );

  return (
    <FlatList
      data={model.tickets}
      keyExtractor={(c) => c.id}
      renderItem={renderItem}
      ListHeaderComponent={header}
      ListEmptyComponent={
        model.listLoading || !model.listLoaded ? null : (
          <Text style={styles.empty}>{tf('support.empty', 'No tickets yet')}</Text>
        )
      }
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.content}
      refreshControl={
        <RefreshControl
          refreshing={false}
          onRefresh={() => void model.onPullList()}
          colors={[colors.primary]}
          tintColor={colors.primary}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  refresh: { alignSelf: 'flex-end' },
  content: { paddingBottom: 24 },
  header: { padding: 16, gap: 12 },
  hero: { backgroundColor: colors.primaryDark, borderRadius: 16, padding: 18, gap: 4 },
  badge: { color: colors.primaryLight, fontSize: 12, fontWeight: '700' },
  heroTitle: { color: '#fff', fontSize: 22, fontWeight: '800' },
  heroSub: { color: colors.primaryLight, fontSize: 14 },
  toolbar: { flexDirection: 'row', gap: 10 },
  tool: {
    flex: 1,
    minHeight: 44,
    borderRadius: 12,
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.primaryMuted,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
    paddingVertical: 8,
  },
  toolText: { color: colors.primaryDark, fontWeight: '700', textAlign: 'center' },
  form: { backgroundColor: colors.card, borderRadius: 14, padding: 14, gap: 10 },
  formTitle: { fontSize: 16, fontWeight: '700', color: colors.text },
  input: {
    borderWidth: 1,
    borderColor: '#cbd5e1',
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 15,
    color: colors.text,
    backgroundColor: '#fff',
  },
  multiline: { minHeight: 96, textAlignVertical: 'top' },
  formButtons: { flexDirection: 'row', gap: 10, justifyContent: 'flex-end' },
  cancel: { minHeight: 44, paddingHorizontal: 16, justifyContent: 'center' },
  cancelText: { color: colors.muted, fontWeight: '700' },
  submit: {
    minHeight: 44,
    minWidth: 96,
    paddingHorizontal: 16,
    borderRadius: 10,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { color: '#fff', fontWeight: '700' },
  dim: { opacity: 0.5 },
  error: { color: colors.danger, fontSize: 14 },
  spin: { marginVertical: 8 },
  listLabel: { fontSize: 12, fontWeight: '700', color: colors.muted, letterSpacing: 0.5 },
  empty: { textAlign: 'center', color: colors.muted, padding: 24, fontSize: 15 },
});
