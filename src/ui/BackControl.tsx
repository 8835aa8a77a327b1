import { mdiChevronLeft } from '@mdi/js';
import type { AppShell } from './appShell.ts';
import { shellPlatform } from '../platform/native/isNativePlatform.ts';
import './BackControl.css';

/** Whether the platform has no back button of its own: the iOS shell, or an app installed from Safari. */
export function lacksBackButton(): boolean {
  return shellPlatform() === 'ios' || (navigator as { standalone?: boolean }).standalone === true;
}

/** The back control at the top left of a page: the same step as a hardware back press. */
export function BackControl({ shell }: { shell: AppShell }) {
  return (
    <div className="back-bar">
      <button type="button" className="back-control" aria-label="Back" onClick={() => shell.back()}>
        <svg viewBox="0 0 24 24" aria-hidden="true">
          <path d={mdiChevronLeft} />
        </svg>
      </button>
    </div>
  );
}
