import { useRouter } from 'expo-router';
import { useCallback, useState } from 'react';

import { adsApi } from '@/core/api/endpoints';
import { ApiError } from '@/core/api/errors';
import { alertFailure } from '@/core/failureAlert';
import { useMerchantStore } from '@/core/store';
import { useSingleFlightMutation } from '@/core/useSingleFlightMutation';

export type PayMode = 'aba' | 'qr';

/**
 * Paying one campaign online: the chosen channel and the pay request, which hands the server's
 * payment link to the checkout. The checkout reports the outcome through the server's state.
 */
export function usePayCampaign(id: string) {
  const t = useMerchantStore((s) => s.t);
  const router = useRouter();
  const [payMode, setPayMode] = useState<PayMode>('aba');
  const paying = useSingleFlightMutation({
    mutationFn: async ({ campaignId }: { campaignId: string; mode: PayMode }) => {
      const url = await adsApi.pay(campaignId, {});
      if (url === '') throw new ApiError(t('ads.payMissingUrl'));
      return url;
    },
    // The router escapes the link once; the checkout gets it back exactly as the server sent it.
    onSuccess: (url, { mode }) =>
      router.push({ pathname: '/payway-checkout', params: { url, mode } }),
    onError: alertFailure,
  });
  const { mutate } = paying;
  const pay = useCallback(() => {
    if (id !== '') mutate({ campaignId: id, mode: payMode });
  }, [id, mutate, payMode]);
  return { payMode, setPayMode, paying: paying.isPending, pay };
}
