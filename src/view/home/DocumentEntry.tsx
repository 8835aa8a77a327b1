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
        <span className="home-entry-tile">{kind}</span>
        <span className="home-entry-number">{number}</span>
      </button>
    </li>
  );
}
