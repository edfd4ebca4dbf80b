import { I18n } from 'i18n-js';

import { EN, type StringKey } from './en';
import { HI } from './hi';

export { EN, HI };
export type { StringKey };
export type { EnglishOnlyKey } from './hi';

/**
 * The one lookup object of the app. Set `Languages.locale` to switch tables; "en-US" and "en"
 * read the English table, "hi" the Hindi one. Fallback stays off: a key the current table lacks
 * is not answered from English.
 */
export const Languages = new I18n({ 'en-US': EN, en: EN, hi: HI });
Languages.enableFallback = false;

/** The text of `key` in the table of the current locale. */
export function t(key: StringKey): string {
  return Languages.t(key);
}
