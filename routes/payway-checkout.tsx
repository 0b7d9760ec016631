import { ScreenPlaceholder } from '@/shell/ScreenPlaceholder';

export default function PaywayCheckoutScreen() {
  return <ScreenPlaceholder titleKey="ads.payWithAba" />;
}
