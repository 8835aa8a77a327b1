// The one place that knows every screen: each destination loads its screen's code on demand (the two
// first screens come with the main bundle) and applies the page-stack operation it is reached with.
// Only the app root imports this module; screens reach it through navigation.ts.
import type { ReactNode } from 'react';
import type { AppContext } from '../ui/AppContext.tsx';
import { AppConstants } from '../ui/AppConstants.ts';
import type { PageOptions } from '../ui/appShell.ts';
import { couldNotOpenScreen } from '../l10n/ownTexts.ts';
import { log } from '../diagnostics/log.ts';
import { HomeScreen } from './home/HomeScreen.tsx';
import { SignUpScreen } from './registration/SignUpScreen.tsx';
import type { OpenOptions, Routes } from './navigation.ts';

type Move = 'moveNext' | 'moveNextNoBack' | 'moveNextClearAll';

/** Builds the screen once its code is there; rejects when the code cannot be loaded. */
export type ScreenLoader = () => Promise<ReactNode>;

/**
 * The screens that show a document, its keys or what signs a user in (home, the shared list, the
 * cards, the OTP and login screens): in the shells, hidden from the app switcher and from
 * screenshots while on top.
 */
const hiddenFromCapture = { sensitive: true } as const;

/**
 * Loads the screen, then applies `move`. Code that cannot be loaded (no network, or a new
 * deployment replaced it) leaves the stack as it was and says so.
 */
export async function openScreen(
  context: AppContext,
  load: ScreenLoader,
  move: Move,
  { before, sensitive = false }: OpenOptions & PageOptions = {},
): Promise<boolean> {
  let screen: ReactNode;
  try {
    screen = await load();
  } catch (failure) {
    log.warn("routes: a screen's code did not load", failure);
    AppConstants.showSnackBar(context, couldNotOpenScreen, 'failure');
    return false;
  }
  await before?.();
  AppConstants[move](context, screen, { sensitive });
  return true;
}

// The two screens the splash can pass to come with the main bundle, so the first route is drawn as
// soon as the saved flag is read.
const home: ScreenLoader = () => Promise.resolve(<HomeScreen />);
const signUp: ScreenLoader = () => Promise.resolve(<SignUpScreen />);

const login: ScreenLoader = async () => {
  const { LoginScreen } = await import('./login/LoginScreen.tsx');
  return <LoginScreen />;
};

export const routes: Routes = {
  // Home lists full chassis numbers.
  home: (context) => openScreen(context, home, 'moveNextNoBack', hiddenFromCapture),
  freshHome: (context) => openScreen(context, home, 'moveNextClearAll', hiddenFromCapture),
  startSignUp: (context) => openScreen(context, signUp, 'moveNextNoBack'),
  signUp: (context) => openScreen(context, signUp, 'moveNext'),
  login: (context) => openScreen(context, login, 'moveNext', hiddenFromCapture),
  loginAfterLogout: (context, options) =>
    openScreen(context, login, 'moveNextClearAll', { ...options, ...hiddenFromCapture }),

  otp: (context, registration) =>
    openScreen(
      context,
      async () => {
        const { OtpScreen } = await import('./registration/OtpScreen.tsx');
        return <OtpScreen {...registration} />;
      },
      'moveNext',
      hiddenFromCapture,
    ),

  addDocument: (context) =>
    openScreen(
      context,
      async () => {
        const { AddingDoc } = await import('./home/AddingDoc.tsx');
        return <AddingDoc />;
      },
      'moveNext',
    ),

  sharedDocuments: (context) =>
    openScreen(
      context,
      async () => {
        const { SharedButtonScreen } = await import('./screens/SharedButtonScreen.tsx');
        return <SharedButtonScreen />;
      },
      'moveNext',
      // Lists the mobile numbers of other users.
      hiddenFromCapture,
    ),

  rcCard: (context, rcDetails, offlineFrom) =>
    openScreen(
      context,
      async () => {
        const { RcScreen } = await import('./screens/RcScreen.tsx');
        return <RcScreen rcDetails={rcDetails} offlineFrom={offlineFrom} />;
      },
      'moveNext',
      hiddenFromCapture,
    ),

  dlCard: (context, drivingLic, offlineFrom) =>
    openScreen(
      context,
      async () => {
        const { DrivingLicenseScreen } = await import('./screens/DrivingLicenseScreen.tsx');
        return <DrivingLicenseScreen drivingLic={drivingLic} offlineFrom={offlineFrom} />;
      },
      'moveNext',
      hiddenFromCapture,
    ),
};
