import { displayTextOf } from './api/client';
import { isSessionEnded } from './api/errors';
import { showAlert } from './device/alert';

/**
 * Tells the merchant why a call failed, in the server's words where it gave some. Silent when
 * the session ended: the app is already on its way to the login screen, which says so.
 */
export function alertFailure(error: unknown): void {
  if (!isSessionEnded(error)) showAlert(displayTextOf(error));
}
