import { ScreenPlaceholder } from '@/shell/ScreenPlaceholder';

export default function LanguageScreen() {
  return <ScreenPlaceholder titleKey="shell.language" />;
}
