import { recordDecoder, type RecordOf } from './fields.ts';

/** One RC of the wallet: the keys to fetch it with. */
export const regNumFields = {
  REGNNO: 'textOrEmpty',
  CHASSISNO: 'textOrEmpty',
} as const;

export type RegNum = RecordOf<typeof regNumFields>;

/** One DL of the wallet: the keys to fetch it with. */
export const dilFields = {
  LICENSENO: 'textOrAbsent',
  DOB: 'textOrAbsent',
  ISSUEDOFFICE: 'textOrAbsent',
} as const;

export type Dil = RecordOf<typeof dilFields>;

/** The user's document list. */
export interface RegLic {
  readonly data: readonly RegNum[];
  readonly dataLic: readonly Dil[];
}

export const decodeRegNum = recordDecoder('RegNum', regNumFields);
export const decodeDil = recordDecoder('Dil', dilFields);

/** The JSON form of a `Dil`, as the local index keeps it; absent is null. Member names as written. */
export interface DilJson {
  lICENSENO: string | null;
  dob: string | null;
  officeCd: string | null;
}

export function dilToJson(dil: Dil): DilJson {
  return { lICENSENO: dil.LICENSENO ?? null, dob: dil.DOB ?? null, officeCd: dil.ISSUEDOFFICE ?? null };
}
