/*
 * Puts PasswordScreen at /me/password; the router mounts the default export.
 */
import { PasswordScreen } from '@/me/PasswordScreen';

export default PasswordScreen;
