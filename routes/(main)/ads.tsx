import { ScreenPlaceholder } from '@/shell/ScreenPlaceholder';

export default function AdsScreen() {
  return <ScreenPlaceholder titleKey="ads.title" />;
}
