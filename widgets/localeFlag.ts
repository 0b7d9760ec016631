import { languageFacts } from '@/core/languages';

/** The flag that stands for an interface language (Britain's for a code the app does not speak). */
export function localeFlagCode(locale: string): string {
  return languageFacts(locale).flag;
}
