import { recordDecoder, type RecordOf } from './fields.ts';

/** One status entry of a reply's "errors"; `errorCode` "0" is success. */
export const appResponseFields = {
  errorDesc: 'textOrEmpty',
  errorCode: 'textOrEmpty',
} as const;

export type AppResponse = RecordOf<typeof appResponseFields>;

export const decodeAppResponse = recordDecoder('AppResponse', appResponseFields);
