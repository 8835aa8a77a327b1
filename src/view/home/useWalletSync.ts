import { useCallback, useEffect, useRef, useState } from 'react';
import type { DB } from '../../db/DB.ts';
import type { Dil, RegLic, RegNum } from '../../model/RegLic.ts';
import type { ApiRequest } from '../../network/ApiRequest.ts';
import { displayText } from '../../network/ApiException.ts';
import { keyMobile, keyName, type SharedPref } from '../../storage/SharedPref.ts';
import { AppConstants } from '../../ui/AppConstants.ts';
import { useAppContext } from '../../ui/AppContext.tsx';
import { useAlive } from '../screens/useAlive.ts';

export const syncedMessage = 'Data synced successfully';

// Older WebViews lack idle callbacks; a task after the current one is the next best moment.
const whenIdle = (work: () => void) =>
  typeof requestIdleCallback === 'function' ? requestIdleCallback(work, { timeout: 2000 }) : setTimeout(work);

interface WalletServices {
  apiRequest: ApiRequest;
  sharedPref: SharedPref;
  db: DB;
}

/**
 * The home screen's wallet: the saved name and number, read when the screen is first shown, and
 * the document lists the server gives for that number, kept in the index too. Replies that arrive
 * after the screen has gone change nothing and show nothing.
 */
export function useWalletSync({ apiRequest, sharedPref, db }: WalletServices) {
  const context = useAppContext();
  const alive = useAlive();
  const [userName, setUserName] = useState('');
  const [mobile, setMobile] = useState('');
  const [rcList, setRcList] = useState<readonly RegNum[]>([]);
  const [dlList, setDlList] = useState<readonly Dil[]>([]);

  // Index writes of a sync are background work: nothing on screen waits for them, so they are
  // issued when the page is idle, after the entries they belong to have been drawn.
  const unindexed = useRef<(() => void)[]>([]);
  useEffect(() => {
    const writes = unindexed.current.splice(0);
    if (writes.length > 0) whenIdle(() => writes.forEach((write) => write()));
  }, [dlList, rcList]);

  const getDetails = useCallback(
    async (mobileNo: string) => {
      let regLic: RegLic;
      try {
        regLic = await apiRequest.getRegnNoLicNo(mobileNo);
      } catch (failure) {
        if (alive.current) AppConstants.showSnackBar(context, displayText(failure));
        return;
      }
      if (!alive.current) return;
      // An empty list leaves that kind as it was, on the screen and in the index.
      if (regLic.dataLic.length > 0) {
        setDlList(regLic.dataLic);
        unindexed.current.push(() => regLic.dataLic.forEach((dil) => db.insertDilInfo(dil)));
      }
      if (regLic.data.length > 0) {
        setRcList(regLic.data);
        unindexed.current.push(() => regLic.data.forEach((regNum) => db.insertRCInfo(regNum)));
      }
      AppConstants.showSnackBar(context, syncedMessage);
    },
    [alive, apiRequest, context, db],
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
      await getDetails(mobileNo);
    };
    // A store that cannot be read leaves the wallet empty; there is no number to sync with.
    init().catch(() => undefined);
  }, [alive, getDetails, sharedPref]);

  /** The refresh icon: the same sync again, with the number read at the start. */
  const refresh = () => void getDetails(mobile);

  return { userName, mobile, rcList, dlList, refresh };
}
