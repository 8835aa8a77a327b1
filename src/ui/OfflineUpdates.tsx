import { lazy, Suspense, useEffect, useState } from 'react';
import type { AppShell } from './appShell.ts';
import { afterFirstReads } from './afterFirstReads.ts';
import { startOfflineWorker } from '../platform/offlineWorker/startOfflineWorker.ts';
import type { ActivateUpdate, OnUpdateWaiting } from '../platform/offlineWorker/updateWaiting.ts';

// Its code loads when a new version is waiting, which most starts never see: 85 B gzip off the
// start page, which the wallet's early engine start needed to stay within its budget.
const UpdateBanner = lazy(() => import('./UpdateBanner.tsx').then((m) => ({ default: m.UpdateBanner })));

interface Props {
  shell: AppShell;
  /** Tests offer an update of their own; the app registers the real worker. */
  start?: (onUpdateWaiting: OnUpdateWaiting) => void;
}

/**
 * Starts the offline worker once the first screen is drawn with what it reads, so that its install
 * (which fetches the whole build) does not compete with it, and offers a new version when one is
 * waiting.
 */
export function OfflineUpdates({ shell, start = startOfflineWorker }: Props) {
  const [activate, setActivate] = useState<ActivateUpdate | null>(null);
  useEffect(() => {
    let live = true;
    void afterFirstReads().then(() => {
      if (live) start((apply) => setActivate(() => apply));
    });
    return () => {
      live = false;
    };
  }, [start]);
  return (
    activate && (
      <Suspense fallback={null}>
        <UpdateBanner shell={shell} activate={activate} />
      </Suspense>
    )
  );
}
