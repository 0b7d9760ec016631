import { useMerchantStore } from './store';

export type AlertButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

/**
 * The buttons an alert draws: the ones given, else a single OK in the interface language
 * (React Native's own default button reads "OK" in English whatever the phone's language).
 */
export function buttonsOrOk(buttons?: AlertButton[]): AlertButton[] {
  if (buttons && buttons.length > 0) return buttons;
  return [{ text: useMerchantStore.getState().t('shell.ok') }];
}
