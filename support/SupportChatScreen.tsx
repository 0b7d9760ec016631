import { Redirect, useLocalSearchParams } from 'expo-router';
import { ActivityIndicator, Text, View } from 'react-native';

import { useMerchantStore } from '@/core/store';
import { makeStyles, useTheme } from '@/widgets/theme';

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
  const { colors: c } = useTheme();
  const t = useMerchantStore((s) => s.t);
  // A ticket the merchant no longer has (hidden, or a stale link): its list instead.
  if (model.ticketMissing) return <Redirect href="/me/support" />;
  if (!model.ticket) {
    return (
      <View style={styles.page}>
        {model.error ? (
          <Text style={styles.error} accessibilityRole="alert">
            {model.error}
          </Text>
        ) : (
          <ActivityIndicator color={c.link} accessibilityLabel={t('shell.pleaseWait')} />
        )}
      </View>
    );
  }
  return <ChatView ticket={model.ticket} model={model} />;
}

const useStyles = makeStyles((c) => ({
  page: { flex: 1, justifyContent: 'center', padding: 24, backgroundColor: c.background },
  error: { color: c.danger, fontSize: 14, textAlign: 'center' },
}));
