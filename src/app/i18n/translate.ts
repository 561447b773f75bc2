import i18next, { type i18n } from 'i18next';
import { AppTranslations } from './appTranslations';

/** The app's only locale; it is also the fallback, so the phone's language never changes a text. */
export const appLocale = 'zh_CN';

// A private instance: nothing else in the process can change its language or resources.
const translations: i18n = i18next.createInstance();

/** Installs the text table. Safe to call more than once. */
export function initTranslations(): void {
  if (translations.isInitialized) return;
  const resources = Object.fromEntries(
    Object.entries(new AppTranslations().keys).map(([locale, table]) => [locale, { translation: table }]),
  );
  void translations.init({
    resources,
    lng: appLocale,
    fallbackLng: appLocale,
    // Keys are plain snake case; ":" and "." in a key are not namespaces or paths.
    keySeparator: false,
    nsSeparator: false,
    // Placeholders are "@name", filled by translateWithParams, never by the library.
    interpolation: { escapeValue: false },
    returnEmptyString: true,
    initAsync: false,
  });
}

/** The current locale's name ("zh_CN"), or undefined before the table is installed. */
export function currentLocale(): string | undefined {
  return translations.isInitialized ? translations.language : undefined;
}

/** The text of a key, or the key itself when the table has no such key (or is not installed yet). */
export function translate(key: string): string {
  if (!translations.isInitialized || !translations.exists(key)) return key;
  return translations.t(key);
}

/** `translate`, then every "@name" replaced by its value, in the map's order; unknown names stay as written. */
export function translateWithParams(key: string, params: Record<string, string>): string {
  let text = translate(key);
  // split/join, not replaceAll: a value is inserted literally ("$&" stays "$&").
  for (const [name, value] of Object.entries(params)) text = text.split(`@${name}`).join(value);
  return text;
}
