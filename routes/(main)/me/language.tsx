/*
 * Binds LanguageScreen to /me/language, passing no props of its own.
 */
import { LanguageScreen } from '@/me/LanguageScreen';

export default LanguageScreen;
