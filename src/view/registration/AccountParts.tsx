import type { ReactNode } from 'react';
import { Gap } from '../../ui/Gap.tsx';
import { ScaledImage } from '../../ui/ScaledImage.tsx';
import { AppConstants } from '../../ui/AppConstants.ts';
import { headerLogo } from '../../ui/appImages.ts';
import './account.css';

/** The header logo between its gaps, as every account screen starts. */
export function AccountLogo({ gapAfter }: { gapAfter: number }) {
  return (
    <>
      <Gap height={50} />
      <ScaledImage image={headerLogo} scale={2} className="account-logo" />
      <Gap height={gapAfter} />
    </>
  );
}

interface BandProps {
  text: string;
  link: string;
  /** Share of the screen height the band takes, e.g. 15 for 15%. */
  heightPercent: number;
  onLink: () => void;
}

/** The light band with its question and the rounded link to the other account screen. */
export function AccountBand({ text, link, heightPercent, onLink }: BandProps) {
  return (
    // At least its share: larger text wraps the row and makes the band grow.
    <div className="account-band" style={{ minHeight: `${heightPercent}vh` }}>
      <h1 className="account-band-text t-display-medium">{text}</h1>
      <button
        type="button"
        className={`account-link t-headline-medium ${AppConstants.boxBorderDecorationApp}`}
        onClick={onLink}
      >
        {link}
      </button>
    </div>
  );
}

interface ButtonProps {
  children: ReactNode;
  onClick?: () => void;
  /** The form's own action, which Enter and the keyboard's Go key run as well. */
  submit?: boolean;
}

/** A full-width gradient button of the account forms. */
export function AccountButton({ children, onClick, submit = false }: ButtonProps) {
  return (
    <button
      type={submit ? 'submit' : 'button'}
      className={`account-button t-headline-medium ${AppConstants.boxBorderDecorationAppFlat}`}
      onClick={onClick}
    >
      {children}
    </button>
  );
}
