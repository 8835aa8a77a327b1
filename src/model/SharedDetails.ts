import { recordDecoder, type RecordOf } from './fields.ts';

/** One shared RC; the same three members for both directions. */
export const shareEntryFields = {
  SHARED_MOBILENO: 'requiredText',
  REGISTRATION_NO: 'requiredText',
  CHASSISNO: 'requiredText',
} as const;

/** An RC the user has shared. */
export type SharedDetails = RecordOf<typeof shareEntryFields>;
/** An RC shared to the user. */
export type RecvDetails = RecordOf<typeof shareEntryFields>;

/** Both share lists of a mobile number. */
export interface ShareRecv {
  readonly Shared: readonly SharedDetails[];
  readonly Received: readonly RecvDetails[];
}

export const decodeSharedDetails = recordDecoder('SharedDetails', shareEntryFields);
export const decodeRecvDetails = recordDecoder('RecvDetails', shareEntryFields);
