import { ScreenPlaceholder } from '@/shell/ScreenPlaceholder';

export default function PayoutScreen() {
  return <ScreenPlaceholder titleKey="shell.navPayout" />;
}
