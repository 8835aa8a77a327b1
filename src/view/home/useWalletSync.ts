import { useCallback, useEffect, useRef, useState } from 'react';
import { nextTask } from '../../async/nextTask.ts';
import { log } from '../../diagnostics/log.ts';
import type { Dil, RegNum } from '../../model/RegLic.ts';
import type { ReceivedRegLic } from '../../network/ApiRequest.ts';
import {
  useApi,
  useDocumentIndex,
  useServices,
  useSharedPref,
  useTimer,
  useWallet,
} from '../../services.tsx';
import { keyMobile, keyName } from '../../storage/SharedPref.ts';
import { AppConstants } from '../../ui/AppConstants.ts';
import { useAppContext } from '../../ui/AppContext.tsx';
import { afterNextFrame } from '../../ui/frames.ts';
import { showFailure } from '../../ui/showFailure.ts';
import { useAlive } from '../screens/useAlive.ts';
import { useRoutes } from '../navigation.ts';
import { withHomeLater } from './loadHomeLater.ts';

export const syncedMessage = 'Data synced successfully';

/** How long the first sync of a home may take before the saved list is shown meanwhile. */
export const slowSyncMs = 3000;

/**
 * The home screen's wallet: the saved name and number, read when the screen is first shown, and
 * the document lists the server gives for that number, kept in the index and the saved wallet too.
 * When a sync fails, or the first one of a home is slow, the lists kept from the last good sync are
 * shown meanwhile, with the time of that sync. Only the newest sync's outcome shows: one that ends
 * after a later one has started, or after the screen has gone, changes nothing.
 */
export function useWalletSync() {
  const context = useAppContext();
  const apiRequest = useApi();
  const sharedPref = useSharedPref();
  const db = useDocumentIndex();
  const wallet = useWallet();
  const services = useServices();
  const timer = useTimer();
  const routes = useRoutes();
  const alive = useAlive();
  const [userName, setUserName] = useState('');
  const [mobile, setMobile] = useState('');
  const [rcList, setRcList] = useState<readonly RegNum[]>([]);
  const [dlList, setDlList] = useState<readonly Dil[]>([]);
  const [offlineAsOf, setOfflineAsOf] = useState<Date | undefined>();
  const [syncsUnderWay, setSyncsUnderWay] = useState(0);
  /** Whether this home has had a good sync: its lists are then the server's, not unknown. */
  const [synced, setSynced] = useState(false);
  /** The time of this home's last good sync; until there is one, the saved list may stand in. */
  const syncedAt = useRef<Date | undefined>(undefined);
  /** The number of the newest sync started. */
  const newest = useRef(0);

  const sync = useCallback(
    /** `sent`: the list request for `mobileNo`, when it has already left. */
    async (mobileNo: string, first: boolean, sent?: Promise<ReceivedRegLic>) => {
      const mine = ++newest.current;
      const current = () => alive.current && newest.current === mine;
      // The saved list stands in only on a home still shown that has had no good sync.
      const noGoodSync = () => alive.current && syncedAt.current === undefined;
      const showSaved = async (wanted: () => boolean) => {
        // A saved list that cannot be read is no list to stand in with.
        const saved = await wallet.savedList().catch(() => undefined);
        if (saved === undefined || !wanted()) return;
        if (saved.dataLic.length > 0) setDlList(saved.dataLic);
        if (saved.data.length > 0) setRcList(saved.data);
        setOfflineAsOf(saved.syncedAt);
      };
      let answered = false;
      const cancelSlow = first
        ? timer(slowSyncMs, () => void showSaved(() => !answered && noGoodSync()))
        : undefined;
      setSyncsUnderWay((n) => n + 1);
      let regLic: ReceivedRegLic;
      try {
        regLic = await (sent ?? apiRequest.receiveRegnNoLicNo(mobileNo));
      } catch (failure) {
        if (!current()) return;
        showFailure(context, failure);
        // Entries of a good sync of this home stay; an empty home shows the saved ones.
        if (syncedAt.current) setOfflineAsOf(syncedAt.current);
        else void showSaved(noGoodSync);
        return;
      } finally {
        answered = true;
        cancelSlow?.();
        setSyncsUnderWay((n) => n - 1);
      }
      if (!current()) return;
      // An empty list leaves that kind as it was, on the screen, in the index and in the wallet.
      const dils = regLic.dataLic.map((r) => r.record);
      const regNums = regLic.data.map((r) => r.record);
      if (dils.length > 0) setDlList(dils);
      if (regNums.length > 0) setRcList(regNums);
      syncedAt.current = new Date();
      setSynced(true);
      setOfflineAsOf(undefined);
      AppConstants.showSnackBar(context, syncedMessage);
      // Background work: nothing on screen waits for it, so it follows the frame with the entries,
      // each part in a task of its own so that none holds up a frame or a tap for long.
      // A failed write is not the user's concern; the next sync writes again.
      void afterNextFrame().then(async () => {
        await db
          .insertAll(dils, regNums)
          .catch((failure: unknown) => log.warn('home: the document index was not written', failure));
        await nextTask();
        wallet
          .saveList(regLic)
          .catch((failure: unknown) => log.warn('home: the document list was not saved', failure));
        await nextTask();
        // Every listed document kept on the phone, fetched one at a time behind the user's taps.
        void withHomeLater((later) => later.fetcherOf(services).afterSync(mobileNo, regLic));
      });
    },
    [alive, apiRequest, context, db, services, timer, wallet],
  );

  // Runs once, when the screen is first shown: its services are the app's, for its whole life.
  useEffect(() => {
    const init = async () => {
      // The list request leaves at once, for the number as saved; the login squared with the
      // durable marks (an IndexedDB read, 170 to 230 ms of a cold start at 4x CPU) decides whether
      // its reply is used. A number a lost logout left behind is asked for, and nothing is shown.
      const asSaved = await sharedPref.readStringAsSaved(keyMobile);
      const sent = asSaved === '' ? undefined : apiRequest.receiveRegnNoLicNo(asSaved);
      // A failure is the sync's to show, once the login is known; unused, it is no failure.
      sent?.catch(() => undefined);
      const name = await sharedPref.readString(keyName);
      const mobileNo = await sharedPref.readString(keyMobile);
      if (!alive.current) return;
      // The splash routed by the flag as saved; a login that a logout ended, whose clearing the
      // disk lost, is gone once the store is squared with the durable marks: sign-up instead.
      if (!(await sharedPref.readBool())) {
        if (alive.current) void routes.startSignUp(context);
        return;
      }
      // Read by the home benchmarks: the list's reply is used from here on.
      performance.mark('quorvex:login-squared');
      setUserName(name);
      setMobile(mobileNo);
      await sync(mobileNo, true, mobileNo === asSaved ? sent : undefined);
    };
    // A store that cannot be read leaves the wallet empty; there is no number to sync with.
    init().catch((failure: unknown) => log.warn('home: the saved login state could not be read', failure));
  }, [alive, apiRequest, context, routes, sync, sharedPref]);

  /** The refresh icon: the same sync again, with the number read at the start. */
  const refresh = () => void sync(mobile, false);

  /** The saved list stands in while a sync is still under way. */
  const updating = offlineAsOf !== undefined && syncsUnderWay > 0;
  /** A sync is under way with nothing to show meanwhile, not even a saved list. */
  const waiting =
    syncsUnderWay > 0 && offlineAsOf === undefined && rcList.length === 0 && dlList.length === 0;

  return { userName, mobile, rcList, dlList, refresh, offlineAsOf, updating, waiting, synced };
}
