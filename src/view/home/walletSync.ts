import type { Dispatch, RefObject, SetStateAction } from 'react';
import type { Dil, RegNum } from '../../model/RegLic.ts';
import type { ReceivedRegLic } from '../../network/ApiRequest.ts';
import type { DocumentIndex, WalletCalls } from '../../servicesContext.ts';
import { AppConstants } from '../../ui/AppConstants.ts';
import { showFailure } from '../../ui/showFailure.ts';
import type { AppContext } from '../../ui/AppContext.tsx';
import { whenIdle } from '../../ui/frames.ts';

export const syncedMessage = 'Data synced successfully';

/** How long the first sync of a home may take before the saved list is shown meanwhile. */
export const slowSyncMs = 3000;

/** What a sync reads and sets of the home it fills: the screen's own for its whole life. */
export interface SyncedHome {
  context: AppContext;
  alive: RefObject<boolean>;
  db: DocumentIndex;
  wallet: WalletCalls;
  /** The time of this home's last good sync; until there is one, the saved list may stand in. */
  syncedAt: RefObject<Date | undefined>;
  /** Index writes, issued by the screen once the entries they belong to have been drawn. */
  unindexed: RefObject<(() => void)[]>;
  setDlList: Dispatch<SetStateAction<readonly Dil[]>>;
  setRcList: Dispatch<SetStateAction<readonly RegNum[]>>;
  setOfflineAsOf: Dispatch<SetStateAction<Date | undefined>>;
  setSyncsUnderWay: Dispatch<SetStateAction<number>>;
}

/** Shows the saved list, by the same rule as a sync, if there is one and `wanted()` still holds. */
async function showSaved(home: SyncedHome, wanted: () => boolean) {
  const saved = await home.wallet.savedList().catch(() => undefined);
  if (saved === undefined || !wanted()) return;
  if (saved.dataLic.length > 0) home.setDlList(saved.dataLic);
  if (saved.data.length > 0) home.setRcList(saved.data);
  home.setOfflineAsOf(saved.syncedAt);
}

/**
 * Fills home with the document lists of `reply`, the call its screen made at `startedAt`
 * (`performance.now()`), and keeps them in the index and the saved wallet too. When the call fails,
 * or the first one of a home is slow, the lists kept from the last good sync are shown meanwhile,
 * with the time of that sync. A reply that arrives after the screen has gone changes nothing.
 */
export async function syncWallet(
  home: SyncedHome,
  reply: Promise<ReceivedRegLic>,
  { first, startedAt }: { first: boolean; startedAt: number },
) {
  const { context, alive, syncedAt } = home;
  let answered = false;
  // The saved list stands in only on a home still shown that has had no good sync.
  const noGoodSync = () => alive.current && syncedAt.current === undefined;
  const slow = first
    ? setTimeout(
        () => void showSaved(home, () => !answered && noGoodSync()),
        Math.max(0, slowSyncMs - (performance.now() - startedAt)),
      )
    : undefined;
  home.setSyncsUnderWay((n) => n + 1);
  const settle = () => {
    answered = true;
    clearTimeout(slow);
    home.setSyncsUnderWay((n) => n - 1);
  };
  let regLic: ReceivedRegLic;
  try {
    regLic = await reply;
  } catch (failure) {
    settle();
    if (!alive.current) return;
    showFailure(context, failure);
    // Entries of a good sync of this home stay; an empty home shows the saved ones.
    if (syncedAt.current) home.setOfflineAsOf(syncedAt.current);
    else void showSaved(home, noGoodSync);
    return;
  }
  settle();
  if (!alive.current) return;
  // An empty list leaves that kind as it was, on the screen, in the index and in the wallet.
  const dils = regLic.dataLic.map((r) => r.record);
  const regNums = regLic.data.map((r) => r.record);
  if (dils.length > 0) {
    home.setDlList(dils);
    home.unindexed.current.push(() => dils.forEach((dil) => home.db.insertDilInfo(dil)));
  }
  if (regNums.length > 0) {
    home.setRcList(regNums);
    home.unindexed.current.push(() => regNums.forEach((regNum) => home.db.insertRCInfo(regNum)));
  }
  syncedAt.current = new Date();
  home.setOfflineAsOf(undefined);
  whenIdle(() => void home.wallet.saveList(regLic).catch(() => undefined));
  AppConstants.showSnackBar(context, syncedMessage);
}
