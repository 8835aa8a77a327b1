// What screens may call to move between screens: the routes' type and the context that hands them
// out. The implementation (view/routes.tsx, the one module that loads screens) is given by the app
// root, so no screen imports it and no import circle runs through the screens.
import { createContext, useContext } from 'react';
import type { DrivingLic } from '../model/DrivingLic.ts';
import type { RcDetails } from '../model/RcDetails.ts';
import type { AppContext } from '../ui/AppContext.tsx';

/** What the OTP screen is given by the sign-up screen: the three texts exactly as typed. */
export interface Registration {
  name: string;
  email: string;
  mobile: string;
}

export interface OpenOptions {
  /**
   * Runs once the screen's code is there, just before the stack changes (e.g. closing a dialog,
   * or work that must not happen unless the screen can follow). If it fails, nothing moves.
   */
  before?: () => void | Promise<void>;
}

/** Each completes with whether the screen was opened; code that cannot be loaded says so. */
export interface Routes {
  /** Splash with the verified flag, or a verified OTP: home replaces the current screen. */
  home(context: AppContext): Promise<boolean>;
  /** Back from adding a document, or a card deleted: a new home that syncs afresh, alone on the stack. */
  freshHome(context: AppContext): Promise<boolean>;
  /** Splash without the verified flag: sign-up replaces it. */
  startSignUp(context: AppContext): Promise<boolean>;
  /** "REGISTER" on the login screen. */
  signUp(context: AppContext): Promise<boolean>;
  /** "SIGN IN" on the sign-up screen. */
  login(context: AppContext): Promise<boolean>;
  /** Logout: the login screen is left as the only page; `before` runs once its code is there. */
  loginAfterLogout(context: AppContext, options?: OpenOptions): Promise<boolean>;
  /** Registration accepted: the OTP screen for the number typed. */
  otp(context: AppContext, registration: Registration): Promise<boolean>;
  /** "ADD NEW" on home. */
  addDocument(context: AppContext): Promise<boolean>;
  /** The share icon on home. */
  sharedDocuments(context: AppContext): Promise<boolean>;
  /** A fetched RC, from home or the add-document screen; `offlineFrom` for a kept copy. */
  rcCard(context: AppContext, rcDetails: RcDetails, offlineFrom?: Date): Promise<boolean>;
  /** A fetched licence, from home or the add-document screen; `offlineFrom` for a kept copy. */
  dlCard(context: AppContext, drivingLic: DrivingLic, offlineFrom?: Date): Promise<boolean>;
}

export const RoutesContext = createContext<Routes | null>(null);

export function useRoutes(): Routes {
  const routes = useContext(RoutesContext);
  if (routes === null) throw new Error('useRoutes called outside QuorvexApp');
  return routes;
}
