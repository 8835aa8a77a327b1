/**
 * Messages for the two outcomes of sharing the registration card.
 */
export const rcShared = 'RC shared successfully';
export const rcSharingFailed = 'RC sharing failed';
