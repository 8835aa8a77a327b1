// What home's taps start, loaded apart from what home draws with.
export { askToLogOut, openDlEntry, openRcEntry } from './homeTaps.tsx';
