import { useCallback, useEffect, useRef, useState } from 'react';
import type { Dil, RegNum } from '../../model/RegLic.ts';
import type { ReceivedRegLic } from '../../network/ApiRequest.ts';
import type { ApiCalls, DocumentIndex, WalletCalls } from '../../servicesContext.ts';
import { keyMobile, keyName, type SharedPref } from '../../storage/SharedPref.ts';
import { AppConstants } from '../../ui/AppConstants.ts';
import { useAppContext } from '../../ui/AppContext.tsx';
import { whenIdle } from '../../ui/frames.ts';
import { useAlive } from '../screens/useAlive.ts';

export const syncedMessage = 'Data synced successfully';

/** How long the first sync of a home may take before the saved list is shown meanwhile. */
export const slowSyncMs = 3000;

interface WalletServices {
  apiRequest: ApiCalls;
  sharedPref: SharedPref;
  db: DocumentIndex;
  wallet: WalletCalls;
}

/**
 * The home screen's wallet: the saved name and number, read when the screen is first shown, and
 * the document lists the server gives for that number, kept in the index and the saved wallet too.
 * When a sync fails, or the first one is slow, the lists kept from the last good sync are shown
 * meanwhile, with the time of that sync (`offlineAsOf`). Replies that arrive after the screen has
 * gone change nothing and show nothing.
 */
export function useWalletSync({ apiRequest, sharedPref, db, wallet }: WalletServices) {
  const context = useAppContext();
  const alive = useAlive();
  const [userName, setUserName] = useState('');
  const [mobile, setMobile] = useState('');
  const [rcList, setRcList] = useState<readonly RegNum[]>([]);
  const [dlList, setDlList] = useState<readonly Dil[]>([]);
  const [offlineAsOf, setOfflineAsOf] = useState<Date | undefined>();
  const [syncsUnderWay, setSyncsUnderWay] = useState(0);
  // The time of this home's last good sync; until there is one, the saved list may stand in.
  const syncedAt = useRef<Date | undefined>(undefined);

  // Index writes of a sync are background work: nothing on screen waits for them, so they are
  // issued when the page is idle, after the entries they belong to have been drawn.
  const unindexed = useRef<(() => void)[]>([]);
  useEffect(() => {
    const writes = unindexed.current.splice(0);
    if (writes.length > 0) whenIdle(() => writes.forEach((write) => write()));
  }, [dlList, rcList]);

  /** Shows the saved list, by the same rule as a sync, if there is one and `wanted()` still holds. */
  const showSaved = useCallback(
    async (wanted: () => boolean) => {
      const saved = await wallet.savedList().catch(() => undefined);
      if (saved === undefined || !wanted()) return;
      if (saved.dataLic.length > 0) setDlList(saved.dataLic);
      if (saved.data.length > 0) setRcList(saved.data);
      setOfflineAsOf(saved.syncedAt);
    },
    [wallet],
  );

  const getDetails = useCallback(
    async (mobileNo: string, first = false) => {
      let answered = false;
      // The saved list stands in only on a home still shown that has had no good sync.
      const noGoodSync = () => alive.current && syncedAt.current === undefined;
      const slow = first
        ? setTimeout(() => void showSaved(() => !answered && noGoodSync()), slowSyncMs)
        : undefined;
      setSyncsUnderWay((n) => n + 1);
      const settle = () => {
        answered = true;
        clearTimeout(slow);
        setSyncsUnderWay((n) => n - 1);
      };
      let regLic: ReceivedRegLic;
      try {
        regLic = await apiRequest.receiveRegnNoLicNo(mobileNo);
      } catch (failure) {
        settle();
        if (!alive.current) return;
        AppConstants.showFailure(context, failure);
        // Entries of a good sync of this home stay; an empty home shows the saved ones.
        if (syncedAt.current) setOfflineAsOf(syncedAt.current);
        else void showSaved(noGoodSync);
        return;
      }
      settle();
      if (!alive.current) return;
      // An empty list leaves that kind as it was, on the screen, in the index and in the wallet.
      const dils = regLic.dataLic.map((r) => r.record);
      const regNums = regLic.data.map((r) => r.record);
      if (dils.length > 0) {
        setDlList(dils);
        unindexed.current.push(() => dils.forEach((dil) => db.insertDilInfo(dil)));
      }
      if (regNums.length > 0) {
        setRcList(regNums);
        unindexed.current.push(() => regNums.forEach((regNum) => db.insertRCInfo(regNum)));
      }
      syncedAt.current = new Date();
      setOfflineAsOf(undefined);
      whenIdle(() => void wallet.saveList(regLic).catch(() => undefined));
      AppConstants.showSnackBar(context, syncedMessage);
    },
    [alive, apiRequest, context, db, showSaved, wallet],
  );

  // The services, the app context and the guard are the screen's own for its whole life, so this
  // runs once, when the screen is first shown.
  useEffect(() => {
    const init = async () => {
      const name = await sharedPref.readString(keyName);
      const mobileNo = await sharedPref.readString(keyMobile);
      if (!alive.current) return;
      setUserName(name);
      setMobile(mobileNo);
      await getDetails(mobileNo, true);
    };
    // A store that cannot be read leaves the wallet empty; there is no number to sync with.
    init().catch(() => undefined);
  }, [alive, getDetails, sharedPref]);

  /** The refresh icon: the same sync again, with the number read at the start. */
  const refresh = () => void getDetails(mobile);

  /** The saved list stands in while a sync is still under way. */
  const updating = offlineAsOf !== undefined && syncsUnderWay > 0;

  return { userName, mobile, rcList, dlList, refresh, offlineAsOf, updating };
}
