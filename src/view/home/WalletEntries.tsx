import type { Dil, RegNum } from '../../model/RegLic.ts';
import { DocumentEntry } from './DocumentEntry.tsx';
import { WindowedList } from './WindowedList.tsx';

interface Props {
  dlList: readonly Dil[];
  rcList: readonly RegNum[];
  onOpenDl: (index: number) => void;
  onOpenRc: (index: number) => void;
}

/** The wallet's entries: the DLs, then the RCs, each in the server's order; an empty kind takes no room. */
export function WalletEntries({ dlList, rcList, onOpenDl, onOpenRc }: Props) {
  return (
    <>
      {dlList.length > 0 && (
        <WindowedList
          count={dlList.length}
          label="Driving licences"
          renderRow={(index) => (
            <DocumentEntry
              key={index}
              kind="DL"
              number={dlList[index]?.LICENSENO ?? ''}
              onOpen={() => onOpenDl(index)}
            />
          )}
        />
      )}
      {rcList.length > 0 && (
        <WindowedList
          count={rcList.length}
          label="Registration certificates"
          renderRow={(index) => (
            <DocumentEntry
              key={index}
              kind="RC"
              number={rcList[index]?.REGNNO ?? ''}
              onOpen={() => onOpenRc(index)}
            />
          )}
        />
      )}
    </>
  );
}
