import { AppLocalizationsEn } from './AppLocalizationsEn.ts';
import type { AppLocalizations } from './catalogue.ts';

export interface Locale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

export const supportedLocales: readonly Locale[] = [{ languageCode: 'en' }];

function localeName(locale: Locale): string {
  return locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
}

/** The catalogue of a locale: English, at once, for any "en" locale; any other is an error. */
export function lookupAppLocalizations(locale: Locale): AppLocalizations {
  // No withdrawn language code stands for English, so the code as given decides.
  if (locale.languageCode === 'en') return new AppLocalizationsEn();
  throw new Error(
    `AppLocalizations.delegate failed to load unsupported locale "${localeName(locale)}". ` +
      'The app supports the locale "en" only.',
  );
}
