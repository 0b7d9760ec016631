/*
 * Web alerts join the shared alert queue, which hands them to its subscribers.
 */
import { buttonsOrOk, type AlertButton } from '../alertButtons';
import { enqueueAlert } from './alertQueue';

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  enqueueAlert(title, message, buttonsOrOk(buttons));
}
