import { Stack, useRouter } from 'expo-router';

import { useMerchantStore } from '@/core/store';
import { MessagePage } from '@/widgets/MessagePage';

/** An address the app does not know: say so in the merchant's language and offer the way home. */
export function NotFoundScreen() {
  const router = useRouter();
  const t = useMerchantStore((s) => s.t);
  return (
    <>
      <Stack.Screen options={{ title: t('shell.notFoundTitle') }} />
      <MessagePage
        mark="404"
        title={t('shell.notFoundTitle')}
        body={t('shell.notFoundBody')}
        actionLabel={t('shell.goHome')}
        // The index route sends the merchant on: to the tabs when signed in, else to login.
        onAction={() => router.replace('/')}
      />
    </>
  );
}
