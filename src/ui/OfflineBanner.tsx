import type { ReactNode } from 'react';
import './OfflineBanner.css';

/** A band that says what is shown comes from the saved wallet, not from the server just now. */
export function OfflineBanner({ children }: { children: ReactNode }) {
  return (
    <div className="offline-banner" aria-live="polite">
      {children}
    </div>
  );
}
