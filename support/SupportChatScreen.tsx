import { Redirect, useLocalSearchParams } from 'expo-router';
import { View } from 'react-native';

import { useMerchantStore } from '@/core/store';
import { Notice } from '@/widgets/Notice';
import { LoadingView } from '@/widgets/Spinner';
import { makeStyles, space } from '@/widgets/theme';

import { ChatView } from './ChatView';
import { useChat } from './useSupport';

/** One ticket's chat, at its own address, so a reload or a link opens it again. */
export function SupportChatScreen() {
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  const id = Array.isArray(params.id) ? (params.id[0] ?? '') : (params.id ?? '');
  return <Chat key={id} id={id} />;
}

function Chat({ id }: { id: string }) {
  const model = useChat(id);
  const styles = useStyles();
  const t = useMerchantStore((s) => s.t);
  // A ticket the merchant no longer has (hidden, or a stale link): its list instead.
  if (model.ticketMissing) return <Redirect href="/me/support" />;
  if (!model.ticket) {
    return (
      <View style={styles.page}>
        {model.error ? (
          <Notice tone="error" message={model.error} />
        ) : (
          <LoadingView label={t('shell.pleaseWait')} />
        )}
      </View>
    );
  }
  return <ChatView ticket={model.ticket} model={model} />;
}

const useStyles = makeStyles((c) => ({
  page: { flex: 1, justifyContent: 'center', padding: space[6], backgroundColor: c.background },
}));
