import { ScreenPlaceholder } from '@/shell/ScreenPlaceholder';

export default function MerchantPaymentMethodsScreen() {
  return <ScreenPlaceholder titleKey="paymentMethods.navTitle" />;
}
