import { sharedKeys } from '@/core/keys';

/** The support screens' query keys. */
export const supportKeys = {
  // Core's shared root, which a ticket or a reply sent refreshes.
  all: sharedKeys.support,
  conversations: () => [...supportKeys.all, 'conversations'] as const,
  allMessages: () => [...supportKeys.all, 'messages'] as const,
  messages: (ticketId: string) => [...supportKeys.allMessages(), ticketId] as const,
};
