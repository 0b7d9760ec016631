import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';

import { supportKeys } from './keys';
import { openSupportChannel } from './supportChannel';

/**
 * Support's one live connection, shared by the ticket list and a chat above it: the first
 * screen to need it opens it and the last one to leave closes it, so opening and closing chats
 * keeps one socket. Any event, or a return after a drop, reloads the list first (so an open
 * chat then knows whether it has anything to mark read) and then the open chat, which merges
 * what is new into the pages it holds.
 */
let users = 0;
let channel: { close: () => void } | null = null;
let clientInUse: QueryClient | null = null;

async function reload(): Promise<void> {
  const client = clientInUse;
  if (!client) return;
  await client.invalidateQueries({ queryKey: supportKeys.conversations() });
  await client.invalidateQueries({ queryKey: supportKeys.allMessages() });
}

export function useSupportLive(): void {
  const client = useQueryClient();
  useEffect(() => {
    users += 1;
    clientInUse = client;
    channel ??= openSupportChannel({
      onEvent: () => void reload(),
      onReconnected: () => void reload(),
      // A list load goes through the API client, which renews an expired access token.
      onRefused: () =>
        void client.invalidateQueries({ queryKey: supportKeys.conversations() }).catch(() => {}),
    });
    return () => {
      users -= 1;
      if (users > 0) return;
      channel?.close();
      channel = null;
      clientInUse = null;
    };
  }, [client]);
}
