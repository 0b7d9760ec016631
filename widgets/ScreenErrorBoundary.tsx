import type { ErrorBoundaryProps } from 'expo-router';

import { useMerchantStore } from '@/core/store';

import { MessagePage } from './MessagePage';

/**
 * What a screen shows instead of a blank page when it throws while drawing. Only this screen is
 * replaced: the tab bar and the other screens keep working, and "Try again" mounts it afresh.
 * The error itself is not shown or logged: it may carry the merchant's data.
 */
export function ScreenErrorBoundary({ retry }: ErrorBoundaryProps) {
  const t = useMerchantStore((s) => s.t);
  return (
    <MessagePage
      title={t('shell.screenErrorTitle')}
      body={t('shell.screenErrorBody')}
      actionLabel={t('shell.tryAgain')}
      onAction={() => {
        void retry();
      }}
    />
  );
}
