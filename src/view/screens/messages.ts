/** Shown when the server answers a delete with neither a confirmation nor a refusal. */
export const somethingWentWrong = 'Something went wrong, please try again';
export const rcShared = 'RC shared successfully';
export const rcSharingFailed = 'RC sharing failed';
