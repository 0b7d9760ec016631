import { ScreenPlaceholder } from '@/shell/ScreenPlaceholder';

export default function ReconScreen() {
  return <ScreenPlaceholder titleKey="recon.title" />;
}
