import { ScreenPlaceholder } from '@/shell/ScreenPlaceholder';

export default function RegisterScreen() {
  return <ScreenPlaceholder titleKey="register.title" />;
}
