import { useCallback, useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, Text, View } from 'react-native';

import type { SupportConversation } from '@/core/api/records/support';
import { useMerchantStore } from '@/core/store';
import { Button } from '@/widgets/Button';
import { RefreshButton } from '@/widgets/RefreshButton';
import { TextField } from '@/widgets/TextField';
import { makeStyles, useTheme } from '@/widgets/theme';

import { MESSAGE_MAX_LENGTH, SUBJECT_MAX_LENGTH, withinLimit } from './conversations';
import { LengthCount } from './LengthCount';
import { TicketRow } from './TicketRow';
import type { TicketsModel } from './useTickets';

/** The list's foot: the next page on its way, a page that failed with Retry, or the end. */
function ListFoot({ model }: { model: TicketsModel }) {
  const styles = useStyles();
  const { colors: c } = useTheme();
  const t = useMerchantStore((s) => s.t);
  if (model.loadingMore) {
    return (
      <View style={styles.foot} accessible accessibilityLabel={t('support.loadingMore')}>
        <ActivityIndicator color={c.link} />
        <Text style={styles.footText}>{t('support.loadingMore')}</Text>
      </View>
    );
  }
  if (model.moreFailed) {
    return (
      <View style={styles.foot}>
        <Text style={styles.error} accessibilityRole="alert">
          {t('support.moreFailed')}
        </Text>
        <Button label={t('shell.tryAgain')} variant="secondary" onPress={model.retryMore} />
      </View>
    );
  }
  if (model.listLoaded && !model.hasMore && model.tickets.length > 0) {
    return <Text style={[styles.footText, styles.foot]}>{t('support.listEnd')}</Text>;
  }
  return null;
}

/** A form field named by its placeholder, with the count that shows as it nears its limit. */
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
  const styles = useStyles();
  return (
    <>
      <TextField
        value={value}
        onChangeText={onChange}
        placeholder={label}
        accessibilityLabel={label}
        multiline={multiline}
        style={multiline ? styles.multiline : undefined}
      />
      <LengthCount text={value} max={max} />
    </>
  );
}

/**
 * The new-ticket form. It owns its text, so a key press draws the form and not the list; the
 * text is also written to the screen's draft, which outlives this view while a chat is open.
 */
function TicketForm({ model }: { model: TicketsModel }) {
  const styles = useStyles();
  const t = useMerchantStore((s) => s.t);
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
      <Text style={styles.formTitle}>{t('support.newTicket')}</Text>
      <LimitedField
        value={subject}
        onChange={setSubject}
        label={t('support.subjectPlaceholder')}
        max={SUBJECT_MAX_LENGTH}
      />
      <LimitedField
        value={body}
        onChange={setBody}
        label={t('support.bodyPlaceholder')}
        max={MESSAGE_MAX_LENGTH}
        multiline
      />
      <View style={styles.formButtons}>
        <Button label={t('shell.cancel')} variant="quiet" onPress={model.closeForm} />
        <Button
          label={t('support.submit')}
          busy={model.sending}
          disabled={!canSubmit}
          onPress={() => void submit()}
          style={styles.submit}
        />
      </View>
    </View>
  );
}

export function TicketListView({ model }: { model: TicketsModel }) {
  const styles = useStyles();
  const { colors: c } = useTheme();
  const t = useMerchantStore((s) => s.t);
  const { openChat, onHide } = model;

  const renderItem = useCallback(
    ({ item }: { item: SupportConversation }) => (
      <TicketRow ticket={item} t={t} onOpen={openChat} onHide={onHide} />
    ),
    // onHide is rebuilt each render; the row only needs it at press time.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [t, openChat],
  );

  const header = (
    <View style={styles.header}>
      <View style={styles.hero}>
        <Text style={styles.badge}>{t('support.heroBadge')}</Text>
        <Text style={styles.heroTitle}>{t('support.title')}</Text>
        <Text style={styles.heroSub}>{t('support.heroSub')}</Text>
      </View>
      <View style={styles.toolbar}>
        <Button
          label={t('support.newTicket')}
          variant="secondary"
          onPress={model.toggleForm}
          style={styles.tool}
        />
        <Button
          label={t('support.markAllRead')}
          variant="secondary"
          onPress={() => void model.onMarkAllRead()}
          style={styles.tool}
        />
      </View>
      <RefreshButton
        label={t('shell.refresh')}
        onPress={() => void model.onPullList()}
        refreshing={model.listLoading}
        style={styles.refresh}
      />
      {model.formOpen ? <TicketForm model={model} /> : null}
      {model.error ? <Text style={styles.error}>{model.error}</Text> : null}
      {model.listLoading ? <ActivityIndicator color={c.link} style={styles.spin} /> : null}
      {model.tickets.length ? (
        <Text style={styles.listLabel}>{t('support.ticketList').toLocaleUpperCase()}</Text>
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
          <Text style={styles.empty}>{t('support.empty')}</Text>
        )
      }
      ListFooterComponent={<ListFoot model={model} />}
      onEndReached={model.loadMore}
      onEndReachedThreshold={0.5}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.content}
      refreshControl={
        <RefreshControl
          refreshing={false}
          onRefresh={() => void model.onPullList()}
          colors={[c.link]}
          tintColor={c.link}
        />
      }
    />
  );
}

const useStyles = makeStyles((c) => ({
  refresh: { alignSelf: 'flex-end' },
  content: { paddingBottom: 24 },
  header: { padding: 16, gap: 12 },
  hero: { backgroundColor: c.header, borderRadius: 16, padding: 18, gap: 4 },
  badge: { color: c.onHeader, fontSize: 12, fontWeight: '700' },
  heroTitle: { color: c.onHeader, fontSize: 22, fontWeight: '800' },
  heroSub: { color: c.onHeader, fontSize: 14 },
  toolbar: { flexDirection: 'row', gap: 10 },
  tool: { flex: 1, paddingHorizontal: 8 },
  form: { backgroundColor: c.surface, borderRadius: 14, padding: 14, gap: 10 },
  formTitle: { fontSize: 16, fontWeight: '700', color: c.text },
  multiline: { minHeight: 96, textAlignVertical: 'top' },
  formButtons: { flexDirection: 'row', gap: 10, justifyContent: 'flex-end' },
  submit: { minWidth: 96 },
  error: { color: c.danger, fontSize: 14 },
  spin: { marginVertical: 8 },
  listLabel: { fontSize: 12, fontWeight: '700', color: c.textMuted, letterSpacing: 0.5 },
  foot: { alignItems: 'center', gap: 8, paddingVertical: 12, paddingHorizontal: 16 },
  footText: { textAlign: 'center', color: c.textMuted, fontSize: 13 },
  empty: { textAlign: 'center', color: c.textMuted, padding: 24, fontSize: 15 },
}));
