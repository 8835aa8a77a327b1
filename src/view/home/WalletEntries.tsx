/*
 * Turns the two document lists into at most two windowed lists, licences above certificates. A row
 * is built on demand from its index: the number comes from the record, the chip is looked up by
 * kind and number, and opening the row hands the index back to the parent.
 */
import type { Chip } from '../../expiry/expiryStatus.ts';
import type { Dil, RegNum } from '../../model/RegLic.ts';
import { drivingLicencesLabel, registrationCertificatesLabel } from '../../l10n/ownTexts.ts';
import { DocumentEntry } from './DocumentEntry.tsx';
import { WindowedList } from './WindowedList.tsx';
import './WalletEntries.css';

interface Props {
  dlList: readonly Dil[];
  rcList: readonly RegNum[];
  /** The expiry chip of an entry, from its saved card; none without one. */
  chipOf?: (kind: 'DL' | 'RC', number: string) => Chip | undefined;
  onOpenDl: (index: number) => void;
  onOpenRc: (index: number) => void;
}

/**
 * Lets the rows call `chipOf` without a check when the parent passes none.
 */
const noChips = () => undefined;

/** The wallet's entries: the DLs, then the RCs, each in the server's order; an empty kind takes no room. */
export function WalletEntries({ dlList, rcList, chipOf = noChips, onOpenDl, onOpenRc }: Props) {
  return (
    <>
      {dlList.length > 0 && (
        <WindowedList
          count={dlList.length}
          label={drivingLicencesLabel}
          renderRow={(index) => {
            // A record without a number is still drawn, with an empty one, and its tap still
            // carries the index.
            const number = dlList[index]?.LICENSENO ?? '';
            return (
              <DocumentEntry
                key={index}
                kind="DL"
                number={number}
                chip={chipOf('DL', number)}
                onOpen={() => onOpenDl(index)}
              />
            );
          }}
        />
      )}
      {rcList.length > 0 && (
        <WindowedList
          count={rcList.length}
          label={registrationCertificatesLabel}
          rowsAbove={dlList.length}
          renderRow={(index) => {
            // The index counts certificates alone: with 3 licences above, the first certificate is
            // still 0, and the 3 goes only into `rowsAbove`.
            const number = rcList[index]?.REGNNO ?? '';
            return (
              <DocumentEntry
                key={index}
                kind="RC"
                number={number}
                chip={chipOf('RC', number)}
                onOpen={() => onOpenRc(index)}
              />
            );
          }}
        />
      )}
    </>
  );
}
