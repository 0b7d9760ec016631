import { sharedKeys } from '@/core/keys';

/** The support screen's query keys. */
export const supportKeys = {
  // Core's shared root, which a ticket or a reply sent refreshes.
  all: sharedKeys.support,
  conversations: () => [...supportKeys.all, 'conversations'] as const,
  messages: (ticketId: string | null) => [...supportKeys.all, 'messages', ticketId] as const,
};
