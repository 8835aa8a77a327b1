/** Texts shared by the account screens. */
export const waitWhileLoading = 'wait while loading';
/** A call that came back without a usable answer (other status, unknown error code). */
export const noUsableAnswer = 'Something went wrong, please try again';
export const otpSent = 'OTP Sent to your mobile number';
export const invalidOtp = 'Invalid OTP, please try again';
