import { ScreenPlaceholder } from '@/shell/ScreenPlaceholder';

export default function PaywayReturnScreen() {
  return <ScreenPlaceholder titleKey="ads.waitingCallback" />;
}
