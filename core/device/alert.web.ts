import { buttonsOrOk } from '../alertButtons';
import type { AlertButton } from './alert';
import { enqueueAlert } from './alertQueue';

export type { AlertButton };

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  enqueueAlert(title, message, buttonsOrOk(buttons));
}
