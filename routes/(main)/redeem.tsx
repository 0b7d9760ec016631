import { ScreenPlaceholder } from '@/shell/ScreenPlaceholder';

export default function RedeemScreen() {
  return <ScreenPlaceholder titleKey="redeem.title" />;
}
