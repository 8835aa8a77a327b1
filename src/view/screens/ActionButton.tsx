import type { ReactNode } from 'react';
import './ActionButton.css';

interface Props {
  label: string;
  onClick: () => void;
  /** Share of the screen width. */
  widthVw: number;
}

/** A card action: a plain accent rectangle, 6.5% of the screen high. Always enabled. */
export function ActionButton({ label, onClick, widthVw }: Props) {
  return (
    <button
      type="button"
      className="action-button t-headline-medium"
      style={{ width: `${widthVw}vw` }}
      onClick={onClick}
    >
      {label}
    </button>
  );
}

/** The bar docked at the bottom centre of a card screen, over the scrolling card. */
export function ActionBar({ children }: { children: ReactNode }) {
  return (
    <div className="action-bar" data-bottom-bar>
      {children}
    </div>
  );
}
