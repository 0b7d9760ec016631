import { ScreenPlaceholder } from '@/shell/ScreenPlaceholder';

export default function PasswordScreen() {
  return <ScreenPlaceholder titleKey="me.changePassword" />;
}
