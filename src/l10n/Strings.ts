import { useContext } from 'react';
import type { AppLocalizations } from './catalogue.ts';
import { LocalizationsContext } from './LocalizationsContext.ts';

export const Strings = {
  /** The catalogue is always provided by the app root; its absence is a programming error. */
  of(localizations: AppLocalizations | null): AppLocalizations {
    if (localizations === null) throw new Error('Strings.of called outside QuorvexApp');
    return localizations;
  },
};

/** The catalogue for the calling screen. */
export function useStrings(): AppLocalizations {
  return Strings.of(useContext(LocalizationsContext));
}
