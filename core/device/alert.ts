import { Alert } from 'react-native';

import { buttonsOrOk, type AlertButton } from '../alertButtons';

/** The system alert dialog. Buttons keep their order; a missing list means a single OK in the interface language. */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  Alert.alert(title, message, buttonsOrOk(buttons));
}
