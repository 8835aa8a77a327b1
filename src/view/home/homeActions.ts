// What home's taps start, loaded apart from what home draws with.
export { openDlCard, openRcCard } from './documentLookup.tsx';
export { LogoutDialog } from './LogoutDialog.tsx';
export { logOut } from '../../wallet/logOut.ts';
