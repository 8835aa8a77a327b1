import { AppLocalizationsEn } from './AppLocalizationsEn.ts';

/** The app's string catalogue. English is its one implementation. */
export interface AppLocalizations {
  readonly title: string;
  readonly localeName: string;
  readonly sharedByYou: string;
  readonly sharedToYou: string;
  readonly registrationNumber: string;
  readonly chassisNumber: string;
  /** The fitness certificate's sentence on the RC card. */
  ftCertDetails(vehicleNo: string, expiryDate: string): string;
}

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
