import { useEffect } from 'react';
import { keepScreenAwake } from '../platform/wakeLock.ts';
import { useIsTopPage } from './useIsTopPage.ts';

/**
 * Keeps the screen on while the calling card is what the user sees, so it does not dim while shown
 * to an officer. Another page or a dialog over it, or leaving it, lets the screen sleep again.
 */
export function useKeepAwake(): void {
  const onTop = useIsTopPage();
  useEffect(() => (onTop ? keepScreenAwake() : undefined), [onTop]);
}
