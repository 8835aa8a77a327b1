import { useCallback, useEffect, useRef, useState } from 'react';
import type { Dil, RegNum } from '../../model/RegLic.ts';
import { NoConnection } from '../../network/ApiException.ts';
import type { ApiCalls, DocumentIndex, WalletCalls } from '../../servicesContext.ts';
import { keyMobile, keyName, type SharedPref } from '../../storage/SharedPref.ts';
import { AppConstants } from '../../ui/AppConstants.ts';
import { useAppContext } from '../../ui/AppContext.tsx';
import { whenIdle } from '../../ui/frames.ts';
import { useAlive } from '../screens/useAlive.ts';
import type { HomeLists } from './useHomeLists.ts';
import type { SyncedHome } from './walletSync.ts';

interface WalletServices {
  apiRequest: ApiCalls;
  sharedPref: SharedPref;
  db: DocumentIndex;
  wallet: WalletCalls;
}

/** Lists' code that could not be fetched is, to the user, a sync that could not reach the network. */
function codeMissing({ alive, context }: SyncedHome) {
  if (alive.current) AppConstants.showSnackBar(context, new NoConnection().displayText, 'failure');
}

/**
 * The home screen's wallet: the saved name and number, read when the screen is first shown, and
 * the document lists the server gives for that number (filled by the lists' code, `syncWallet`).
 * Each call starts at once; its reply is taken once that code is there too, so no reply waits for
 * it and none is shown without it. Code that cannot be loaded is a lost connection to the user.
 */
export function useWalletSync(
  { apiRequest, sharedPref, db, wallet }: WalletServices,
  load: () => Promise<HomeLists>,
) {
  const context = useAppContext();
  const alive = useAlive();
  const [userName, setUserName] = useState('');
  const [mobile, setMobile] = useState('');
  const [rcList, setRcList] = useState<readonly RegNum[]>([]);
  const [dlList, setDlList] = useState<readonly Dil[]>([]);
  const [offlineAsOf, setOfflineAsOf] = useState<Date | undefined>();
  const [syncsUnderWay, setSyncsUnderWay] = useState(0);
  const syncedAt = useRef<Date | undefined>(undefined);
  const unindexed = useRef<(() => void)[]>([]);
  // The services, the app context and the guard are the screen's own for its whole life.
  const [home] = useState<SyncedHome>(() => ({
    context,
    alive,
    db,
    wallet,
    syncedAt,
    unindexed,
    setDlList,
    setRcList,
    setOfflineAsOf,
    setSyncsUnderWay,
  }));

  // Index writes of a sync are background work: nothing on screen waits for them, so they are
  // issued when the page is idle, after the entries they belong to have been drawn.
  useEffect(() => {
    const writes = unindexed.current.splice(0);
    if (writes.length > 0) whenIdle(() => writes.forEach((write) => write()));
  }, [dlList, rcList]);

  const getDetails = useCallback(
    async (mobileNo: string, first = false) => {
      const startedAt = performance.now();
      const reply = apiRequest.receiveRegnNoLicNo(mobileNo);
      // Taken by the lists' code, or by nobody if that cannot be loaded.
      reply.catch(() => undefined);
      const lists = await load().catch(() => undefined);
      if (lists !== undefined) return lists.syncWallet(home, reply, { first, startedAt });
      codeMissing(home);
    },
    [apiRequest, home, load],
  );

  // Runs once, when the screen is first shown (see `home`).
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
