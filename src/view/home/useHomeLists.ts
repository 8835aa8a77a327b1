import { useCallback, useEffect, useState } from 'react';
import { keepUnlessFailed } from '../../async/keptPromises.ts';
import { afterNextFrame } from '../../ui/frames.ts';
import { useAlive } from '../screens/useAlive.ts';
import type * as HomeListsModule from './homeLists.ts';

export type HomeLists = typeof HomeListsModule;

// Requested once home's first frame is drawn, together with the API client's code, so the reply
// finds it there. Kept once loaded; code that could not be fetched is asked for again next time.
const listsCode = keepUnlessFailed(() => afterNextFrame().then(() => import('./homeLists.ts')));

/**
 * The code that draws and fills home's lists: loading from the moment the screen is shown;
 * `lists` once it is there. `load` gives it to the procedures that need it.
 */
export function useHomeLists() {
  const alive = useAlive();
  const [lists, setLists] = useState<HomeLists | undefined>();
  const load = useCallback(
    () =>
      listsCode().then((code) => {
        if (alive.current) setLists(code);
        return code;
      }),
    [alive],
  );
  useEffect(() => void load().catch(() => undefined), [load]);
  return { lists, load };
}
