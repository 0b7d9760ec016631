import { ScreenPlaceholder } from '@/shell/ScreenPlaceholder';

export default function MerchantForgotPasswordScreen() {
  return <ScreenPlaceholder titleKey="login.forgotTitle" />;
}
