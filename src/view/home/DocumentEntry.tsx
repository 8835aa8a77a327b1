const kindNames = { DL: 'Driving licence', RC: 'Registration certificate' } as const;

interface Props {
  kind: 'DL' | 'RC';
  /** The licence or registration number, shown as received. */
  number: string;
  onOpen: () => void;
}

/** One row of the wallet: the kind tile and the document's number. */
export function DocumentEntry({ kind, number, onOpen }: Props) {
  return (
    <li className="home-entry">
      <button type="button" className="home-entry-button" onClick={onOpen}>
        {/* Read as "Driving licence NS…", not as the tile's two letters. */}
        <span className="home-entry-tile" aria-hidden="true">
          {kind}
        </span>
        <span className="visually-hidden">{kindNames[kind]} </span>
        <span className="home-entry-number">{number}</span>
      </button>
    </li>
  );
}
