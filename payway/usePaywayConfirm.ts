import { useMutation } from '@tanstack/react-query';

import { confirmPaywayPayment } from '@/core/api/endpoints';
import { isConfirmedPaid } from '@/core/api/records/payway';

/**
 * The server's confirm call of a PayWay payment, shared by the checkout's "I've paid" and the
 * return link: true only when the server reports the payment as paid.
 */
export function usePaywayConfirm() {
  return useMutation({
    mutationFn: async (paymentId: string) =>
      isConfirmedPaid((await confirmPaywayPayment(paymentId)).data),
    // Whatever it answered, the confirm may have moved the campaign on: what shows it loads again.
    meta: { changes: ['payment'] },
  });
}
