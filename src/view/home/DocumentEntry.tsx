import { useContext, useId } from 'react';
import type { Chip } from '../../expiry/expiryStatus.ts';
import { documentKindNames } from '../../l10n/ownTexts.ts';
import { ExpiryChip } from '../expiry/ExpiryChip.tsx';
import { SavedMarkOf } from './savedMarkContext.ts';

interface Props {
  kind: 'DL' | 'RC';
  /** The licence or registration number, shown as received. */
  number: string;
  /** What of its saved card has lapsed or is due, if anything. */
  chip?: Chip | undefined;
  onOpen: () => void;
}

/**
 * One row of the wallet: the kind tile, the document's number and, after it, the expiry chip. The
 * chip is part of the entry's button: it opens the card too, and its words describe the entry.
 * After the button, when its card is kept on the phone, the saved mark: read after the entry, whose
 * name stays the document's, and drawn over the button's end, so a tap on it opens the card too.
 */
export function DocumentEntry({ kind, number, chip, onOpen }: Props) {
  const descriptionId = useId();
  const mark = useContext(SavedMarkOf)(kind, number);
  return (
    <li className={mark ? 'home-entry home-entry-kept' : 'home-entry'}>
      <button
        type="button"
        className="home-entry-button"
        onClick={onOpen}
        aria-describedby={chip ? descriptionId : undefined}
      >
        {/* Read as "Driving licence NS…", not as the tile's two letters. */}
        <span className="home-entry-tile" aria-hidden="true">
          {kind}
        </span>
        <span className="visually-hidden">{documentKindNames[kind]} </span>
        <span className="home-entry-number">{number}</span>
        {chip && <ExpiryChip chip={chip} descriptionId={descriptionId} />}
      </button>
      {mark}
    </li>
  );
}
