import { ScreenPlaceholder } from '@/shell/ScreenPlaceholder';

export default function MerchantSupportScreen() {
  return <ScreenPlaceholder titleKey="support.title" />;
}
