import { lazy, Suspense, useEffect, useState } from 'react';
import type { AppShell } from './appShell.ts';
import { afterFirstRoute } from './afterFirstRoute.ts';
import {
  startOfflineWorker,
  type ActivateUpdate,
  type OnUpdateWaiting,
} from '../platform/offlineWorker/startOfflineWorker.ts';

// The offer's code loads only when a new version is waiting.
const UpdateBanner = lazy(() =>
  import('./UpdateBanner.tsx').then(
    (code) => ({ default: code.UpdateBanner }),
    // Without its code the offer is not made; the waiting version is taken at the next start.
    () => ({ default: () => null }),
  ),
);

interface Props {
  shell: AppShell;
  /** Tests offer an update of their own; the app registers the real worker. */
  start?: (onUpdateWaiting: OnUpdateWaiting) => void;
}

/**
 * Starts the offline worker once the first route has replaced the splash, so that nothing of it
 * competes with the first screen, and offers a new version when one is waiting.
 */
export function OfflineUpdates({ shell, start = startOfflineWorker }: Props) {
  const [activate, setActivate] = useState<ActivateUpdate | null>(null);
  useEffect(() => afterFirstRoute(shell, () => start((apply) => setActivate(() => apply))), [shell, start]);
  return (
    activate && (
      <Suspense fallback={null}>
        <UpdateBanner shell={shell} activate={activate} />
      </Suspense>
    )
  );
}
