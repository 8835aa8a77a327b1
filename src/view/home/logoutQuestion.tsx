// The logout question and what its confirmation does, loaded once home is drawn.
import { log } from '../../diagnostics/log.ts';
import type { DocumentIndex, ReminderCalls, WalletCalls } from '../../services.tsx';
import type { SharedPref } from '../../storage/SharedPref.ts';
import type { AppContext } from '../../ui/AppContext.tsx';
import { logOut } from '../../wallet/logOut.ts';
import type { Routes } from '../navigation.ts';
import { LogoutDialog } from './LogoutDialog.tsx';

export interface LogoutServices {
  routes: Routes;
  sharedPref: SharedPref;
  wallet: WalletCalls;
  reminders: ReminderCalls;
  index: DocumentIndex;
}

/** Opens the logout question; its confirmation logs out. */
export function askToLogOut(
  context: AppContext,
  { routes, sharedPref, wallet, reminders, index }: LogoutServices,
) {
  const opened: { close?: () => void } = {};
  const closeDialog = () => opened.close?.();
  // The login screen's code is fetched first: with no way to show it, the user stays signed in
  // rather than half logged out on this screen. Then the saved wallet goes before the login
  // state; if clearing fails the dialog stays open. Dialogs are not pages here, so the question
  // goes with the stack explicitly.
  const processLogout = () =>
    routes.loginAfterLogout(context, {
      before: async () => {
        await logOut(sharedPref, wallet, reminders, index);
        closeDialog();
      },
    });
  opened.close = context.shell.openDialog(
    <LogoutDialog
      onCancel={closeDialog}
      onLogout={() =>
        void processLogout().catch((failure: unknown) =>
          // The dialog stays open: the user is still signed in and may try again.
          log.warn('logout: the login state was not cleared', failure),
        )
      }
    />,
    true,
    undefined,
    { label: 'Logout!!' },
  );
}
