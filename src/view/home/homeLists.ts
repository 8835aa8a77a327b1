// What draws and fills home's lists, loaded apart from home's first frame (which draws no entry:
// the lists are empty until the sync answers).
export { WalletLists } from './WalletLists.tsx';
export { syncWallet } from './walletSync.ts';
export { chipDates } from './expiryChips.ts';
