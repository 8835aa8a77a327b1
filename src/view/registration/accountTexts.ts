/** Texts shared by the account screens. */
export const waitWhileLoading = 'wait while loading';
export const otpSent = 'OTP Sent to your mobile number';
