import type { CardLine } from '../../expiry/expiryStatus.ts';
import './expiry.css';

/** The one line above a card's title row: what has lapsed and what is due, in words. */
export function ExpiryLine({ line }: { line: CardLine | undefined }) {
  if (line === undefined) return null;
  return (
    <div className="expiry-line" data-tone={line.tone}>
      {line.text}
    </div>
  );
}
