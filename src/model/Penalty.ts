import { recordDecoder, type RecordOf } from './fields.ts';

/** The penalty-point summary of a licence. All six members must be strings; one is kept. */
export const penaltyFields = {
  ApplicantName: 'checkedRequiredText',
  License_no: 'checkedRequiredText',
  SUSP_TODATE: 'checkedRequiredText',
  SUSP_FROMDATE: 'checkedRequiredText',
  SUSPENDED: 'checkedRequiredText',
  Total_Points: 'requiredText',
} as const;

export type Penalty = RecordOf<typeof penaltyFields>;

export const decodePenalty = recordDecoder('Penalty', penaltyFields);
