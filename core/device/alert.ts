import { Alert } from 'react-native';

import { buttonsOrOk } from '../alertButtons';

export type AlertButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

/** The system alert dialog. Buttons keep their order; a missing list means a single OK in the interface language. */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  Alert.alert(title, message, buttonsOrOk(buttons));
}
