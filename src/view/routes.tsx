// The one place that knows every screen: each destination loads its screen's code on demand (the two
// first screens come with the main bundle) and applies the page-stack operation it is reached with.
// Screens navigate only through these.
import type { ReactNode } from 'react';
import type { DrivingLic } from '../model/DrivingLic.ts';
import type { RcDetails } from '../model/RcDetails.ts';
import type { AppContext } from '../ui/AppContext.tsx';
import { AppConstants } from '../ui/AppConstants.ts';
import type { PageOptions } from '../ui/appShell.ts';
import { couldNotOpenScreen } from '../l10n/firstScreenTexts.ts';
import { HomeScreen } from './home/HomeScreen.tsx';
import { SignUpScreen } from './registration/SignUpScreen.tsx';

type Move = 'moveNext' | 'moveNextNoBack' | 'moveNextClearAll';

/** Builds the screen once its code is there; rejects when the code cannot be loaded. */
export type ScreenLoader = () => Promise<ReactNode>;

interface OpenOptions {
  /**
   * Runs once the screen's code is there, just before the stack changes (e.g. closing a dialog,
   * or work that must not happen unless the screen can follow). If it fails, nothing moves.
   */
  before?: () => void | Promise<void>;
}

/**
 * The screens that show a document or what signs a user in (the cards, the OTP and login
 * screens): in the shells, hidden from the app switcher and from screenshots while on top.
 */
const hiddenFromCapture = { sensitive: true } as const;

/**
 * Loads the screen, then applies `move`. Code that cannot be loaded (no network, or a new
 * deployment replaced it) leaves the stack as it was and says so. Completes with whether the
 * screen was opened.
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
  } catch {
    AppConstants.showSnackBar(context, couldNotOpenScreen, 'failure');
    return false;
  }
  await before?.();
  AppConstants[move](context, screen, { sensitive });
  return true;
}

// The two screens the splash can pass to are part of the main bundle: when the saved flag is at
// hand, the splash's decision draws the first route in the same task, before the first frame, with
// no module left to fetch or run.
const home: ScreenLoader = () => Promise.resolve(<HomeScreen />);
const signUp: ScreenLoader = () => Promise.resolve(<SignUpScreen />);

const login: ScreenLoader = async () => {
  const { LoginScreen } = await import('./login/LoginScreen.tsx');
  return <LoginScreen />;
};

// The card screens' code is asked for as soon as a lookup starts, so it loads while the server
// answers; a later import of the same module is answered from the module map.
const rcCardCode = () => import('./screens/RcScreen.tsx');
const dlCardCode = () => import('./screens/DrivingLicenseScreen.tsx');

/** What the OTP screen is given by the sign-up screen: the three texts exactly as typed. */
export interface Registration {
  name: string;
  email: string;
  mobile: string;
}

export const routes = {
  /** Splash with the verified flag, or a verified OTP: home replaces the current screen. */
  home: (context: AppContext) => openScreen(context, home, 'moveNextNoBack'),

  /** Back from adding a document, or a card deleted: a new home that syncs afresh, alone on the stack. */
  freshHome: (context: AppContext) => openScreen(context, home, 'moveNextClearAll'),

  /** Splash without the verified flag: sign-up replaces it. */
  startSignUp: (context: AppContext) => openScreen(context, signUp, 'moveNextNoBack'),

  /** "REGISTER" on the login screen. */
  signUp: (context: AppContext) => openScreen(context, signUp, 'moveNext'),

  /** "SIGN IN" on the sign-up screen. */
  login: (context: AppContext) => openScreen(context, login, 'moveNext', hiddenFromCapture),

  /** Logout: the login screen is left as the only page; `before` runs once its code is there. */
  loginAfterLogout: (context: AppContext, options?: OpenOptions) =>
    openScreen(context, login, 'moveNextClearAll', { ...options, ...hiddenFromCapture }),

  /** Registration accepted: the OTP screen for the number typed. */
  otp: (context: AppContext, registration: Registration) =>
    openScreen(
      context,
      async () => {
        const { OtpScreen } = await import('./registration/OtpScreen.tsx');
        return <OtpScreen {...registration} />;
      },
      'moveNext',
      hiddenFromCapture,
    ),

  /** "ADD NEW" on home. */
  addDocument: (context: AppContext) =>
    openScreen(
      context,
      async () => {
        const { AddingDoc } = await import('./home/AddingDoc.tsx');
        return <AddingDoc />;
      },
      'moveNext',
    ),

  /** The share icon on home. */
  sharedDocuments: (context: AppContext) =>
    openScreen(
      context,
      async () => {
        const { SharedButtonScreen } = await import('./screens/SharedButtonScreen.tsx');
        return <SharedButtonScreen />;
      },
      'moveNext',
    ),

  /** Starts loading the RC card's code; a failure is reported when the card is opened. */
  preloadRcCard: () => void rcCardCode().catch(() => undefined),

  /** A fetched RC, from home or the add-document screen; `offlineFrom` for a kept copy. */
  rcCard: (context: AppContext, rcDetails: RcDetails, offlineFrom?: Date) =>
    openScreen(
      context,
      async () => {
        const { RcScreen } = await rcCardCode();
        return <RcScreen rcDetails={rcDetails} offlineFrom={offlineFrom} />;
      },
      'moveNext',
      hiddenFromCapture,
    ),

  /** Starts loading the DL card's code; a failure is reported when the card is opened. */
  preloadDlCard: () => void dlCardCode().catch(() => undefined),

  /** A fetched licence, from home or the add-document screen; `offlineFrom` for a kept copy. */
  dlCard: (context: AppContext, drivingLic: DrivingLic, offlineFrom?: Date) =>
    openScreen(
      context,
      async () => {
        const { DrivingLicenseScreen } = await dlCardCode();
        return <DrivingLicenseScreen drivingLic={drivingLic} offlineFrom={offlineFrom} />;
      },
      'moveNext',
      hiddenFromCapture,
    ),
} as const;
