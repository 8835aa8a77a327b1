import { createContext } from 'react';
import type { AppLocalizations } from './catalogue.ts';

/** Where the app root puts the catalogue; screens read it with `useStrings` (Strings.ts). */
export const LocalizationsContext = createContext<AppLocalizations | null>(null);
