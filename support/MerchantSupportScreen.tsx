import { TicketListView } from './TicketListView';
import { useTickets } from './useTickets';

/** Support tickets: the list; a ticket's chat is a screen of its own above it. */
export function MerchantSupportScreen() {
  const model = useTickets();
  return <TicketListView model={model} />;
}
