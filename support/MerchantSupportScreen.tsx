import { ChatView } from './ChatView';
import { TicketListView } from './TicketListView';
import { useSupport } from './useSupport';

/** Support tickets: the list, or the chat of the open ticket once the list holds it. */
export function MerchantSupportScreen() {
  const model = useSupport();
  return model.openTicket ? (
    <ChatView key={model.openTicket.id} ticket={model.openTicket} model={model} />
  ) : (
    <TicketListView model={model} />
  );
}
