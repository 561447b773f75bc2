import { currentLocale } from './translate';

/** The language part of the current locale ("zh"), empty before the table is installed. */
export function languageCode(): string {
  return currentLocale()?.split('_')[0] ?? '';
}

export function isEnglish(): boolean {
  return languageCode() === 'en';
}

export function isSpanish(): boolean {
  return languageCode() === 'es';
}
