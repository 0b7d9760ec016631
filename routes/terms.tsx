import { ScreenPlaceholder } from '@/shell/ScreenPlaceholder';

export default function MerchantTermsScreen() {
  return <ScreenPlaceholder titleKey="merchantTerms.heroTitle" />;
}
