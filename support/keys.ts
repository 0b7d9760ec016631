/** The support screen's query keys. */
export const supportKeys = {
  all: ['support'] as const,
  conversations: () => [...supportKeys.all, 'conversations'] as const,
  messages: (ticketId: string | null) => [...supportKeys.all, 'messages', ticketId] as const,
};
