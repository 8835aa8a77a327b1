import { recordDecoder, type RecordOf } from './fields.ts';

/** One element of a share reply's "data": `SHARED` "Y" when the share was recorded. */
export const sharedFields = {
  SHARED: 'textOrN',
} as const;

export type Shared = RecordOf<typeof sharedFields>;

/** One element of a share reply's "errors": checked, nothing kept. */
export const apiErrorFields = {
  errorCode: 'checkedText',
  errorDesc: 'checkedText',
} as const;

export type ApiError = RecordOf<typeof apiErrorFields>;

/** The result of a share request; the caller judges it by the first `Shared`. */
export interface ShareResponse {
  readonly data: readonly Shared[];
}

export const decodeShared = recordDecoder('Shared', sharedFields);
export const decodeApiError = recordDecoder('ApiError', apiErrorFields);
