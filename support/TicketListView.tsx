/*
 * Draws the merchant's support tickets as one scrolling list, with the hero, the toolbar, the
 * new-ticket form and the notices in the list's header and the paging state in its foot. Tickets,
 * flags and actions come in through the model; presses go back out through its callbacks, and the
 * changed model draws the list again. The form's text is the one piece of state kept here, copied
 * to the model's draft at each change. A successful submit clears both copies.
 */
import { useCallback, useState } from 'react';
import { FlatList, RefreshControl, View } from 'react-native';

import type { SupportConversation } from '@/core/api/records/support';
import { useMerchantStore } from '@/core/store';
import { Button } from '@/widgets/Button';
import { Card } from '@/widgets/Card';
import { EmptyState } from '@/widgets/EmptyState';
import { Notice } from '@/widgets/Notice';
import { RefreshButton } from '@/widgets/RefreshButton';
import { Spinner } from '@/widgets/Spinner';
import { Text } from '@/widgets/Text';
import { TextField } from '@/widgets/TextField';
import { makeStyles, radius, space, useTheme } from '@/widgets/theme';

import { MESSAGE_MAX_LENGTH, SUBJECT_MAX_LENGTH, withinLimit } from './conversations';
import { LengthCount } from './LengthCount';
import { TicketRow } from './TicketRow';
import type { TicketsModel } from './useTickets';

/** The list's foot: the next page on its way, a page that failed with Retry, or the end. */
function ListFoot({ model }: { model: TicketsModel }) {
  const styles = useStyles();
  const t = useMerchantStore((s) => s.t);
  // The tests run in order of precedence: a page on its way shows the spinner even if the failure
  // flag is still set, so Retry and the spinner never show together.
  if (model.loadingMore) {
    return (
      <View style={styles.foot} accessible accessibilityLabel={t('support.loadingMore')}>
        <Spinner label={t('support.loadingMore')} />
        <Text variant="bodySmall" tone="muted" align="center">
          {t('support.loadingMore')}
        </Text>
      </View>
    );
  }
  if (model.moreFailed) {
    return (
      <View style={styles.foot}>
        <Notice tone="error" message={t('support.moreFailed')} />
        <Button label={t('shell.tryAgain')} variant="secondary" onPress={model.retryMore} />
      </View>
    );
  }
  // The end text needs a finished load, no further page and at least one ticket. With no tickets
  // the list's own empty state speaks, and the two would otherwise stand on one screen.
  if (model.listLoaded && !model.hasMore && model.tickets.length > 0) {
    return (
      <Text variant="bodySmall" tone="muted" align="center" style={styles.foot}>
        {t('support.listEnd')}
      </Text>
    );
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
  /**
   * Counted on the trimmed text by LengthCount, which stays hidden below nine tenths of this: at
   * 200 the count appears from 180 on.
   */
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
  // The draft is read once, when the form mounts; from then on the form's state leads and the
  // draft follows. A draft changed elsewhere while the form is up would not show in the fields.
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
  // Text of blanks alone counts as empty. The sending flag closes the form to a second submit
  // while the first is on its way.
  const canSubmit =
    subject.trim() !== '' &&
    body.trim() !== '' &&
    withinLimit(subject, SUBJECT_MAX_LENGTH) &&
    withinLimit(body, MESSAGE_MAX_LENGTH) &&
    !model.sending;
  // A falsy answer from onCreate leaves the text where it is, for another try. Clearing goes
  // through the two setters above so that the draft is emptied too; clearing the state alone would
  // bring the sent text back at the next mount.
  const submit = async () => {
    if (await model.onCreate(subject, body)) {
      setSubject('');
      setBody('');
    }
  };
  return (
    <Card title={t('support.newTicket')} style={styles.form}>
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
    </Card>
  );
}

export function TicketListView({ model }: { model: TicketsModel }) {
  const styles = useStyles();
  const { colors: c } = useTheme();
  const t = useMerchantStore((s) => s.t);
  const { openChat, onHide } = model;

  // TicketRow is memoised, so a stable renderItem with stable props lets the rows skip a redraw
  // when just the header or a flag changes.
  const renderItem = useCallback(
    ({ item }: { item: SupportConversation }) => (
      <TicketRow ticket={item} t={t} onOpen={openChat} onHide={onHide} />
    ),
    // onHide is rebuilt each render; the row only needs it at press time.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [t, openChat],
  );

  // Built as an element and not as a component function: a function made anew here would be a new
  // component type at each render, and React would remount the form, dropping the field's focus.
  const header = (
    <View style={styles.header}>
      {/* The header above already says "Support": the hero does not say it again. */}
      <View style={styles.hero}>
        <Text variant="titleSmall" tone="onHeader">
          {t('support.heroBadge')}
        </Text>
        <Text variant="bodySmall" tone="onHeader">
          {t('support.heroSub')}
        </Text>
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
      {model.error ? <Notice tone="error" message={model.error} /> : null}
      {model.listLoading ? (
        <View style={styles.spin}>
          <Spinner label={t('shell.pleaseWait')} />
        </View>
      ) : null}
      {model.tickets.length ? (
        <Text variant="label" tone="muted" heading={2}>
          {t('support.ticketList').toLocaleUpperCase()}
        </Text>
      ) : null}
    </View>
  );

  // The pull spinner is kept off because the header draws its own from listLoading. The empty
  // state waits for a finished load, so a first load or a failed one is not called empty.
  // Persisted taps let a button work at the first press while the keyboard is open.
  return (
    <FlatList
      data={model.tickets}
      keyExtractor={(c) => c.id}
      renderItem={renderItem}
      ListHeaderComponent={header}
      ListEmptyComponent={
        model.listLoading || !model.listLoaded ? null : (
          <EmptyState icon="support" title={t('support.empty')} />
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
  content: { paddingBottom: space[6] },
  header: { padding: space[4], gap: space[3] },
  hero: { backgroundColor: c.header, borderRadius: radius.lg, padding: space[4], gap: space[1] },
  toolbar: { flexDirection: 'row', gap: space[3] },
  tool: { flex: 1, paddingHorizontal: space[2] },
  form: { gap: space[3] },
  multiline: { minHeight: space[16] + space[8], textAlignVertical: 'top' },
  formButtons: { flexDirection: 'row', gap: space[3], justifyContent: 'flex-end' },
  submit: { minWidth: space[16] + space[8] },
  spin: { marginVertical: space[2], alignItems: 'center' },
  foot: {
    alignItems: 'center',
    gap: space[2],
    paddingVertical: space[3],
    paddingHorizontal: space[4],
  },
}));
