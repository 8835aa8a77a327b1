import { recordDecoder, type RecordOf } from './fields.ts';

/** The verification verdict: `OTP` "Y" means the password was accepted. */
export const otpResponseFields = {
  OTP: 'textOrEmpty',
  NAME: 'textOrEmpty',
} as const;

export type OTPResponse = RecordOf<typeof otpResponseFields>;

export const decodeOTPResponse = recordDecoder('OTPResponse', otpResponseFields);
