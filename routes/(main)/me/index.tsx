import { ScreenPlaceholder } from '@/shell/ScreenPlaceholder';

export default function MeScreen() {
  return <ScreenPlaceholder titleKey="me.title" />;
}
