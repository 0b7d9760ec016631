import { ScreenPlaceholder } from '@/shell/ScreenPlaceholder';

export default function MerchantPrivacyScreen() {
  return <ScreenPlaceholder titleKey="privacyPolicy.heroTitle" />;
}
