// Messages this app adds for situations its screens' own texts do not cover, each defined once
// here; the texts a screen was specified with stay with that screen.

/** A screen's code could not be loaded (no network, or a new deployment replaced it). */
export const couldNotOpenScreen = 'Could not open the screen, please check your connection';

/** A call came back with neither a confirmation nor a refusal (another status, an unknown code). */
export const somethingWentWrong = 'Something went wrong, please try again';

/** The server's verdict on an OTP was anything but "Y". */
export const invalidOtp = 'Invalid OTP, please try again';

/** A document lookup found no record for the keys given. */
export const noDocumentFound = 'No document found for the details given';

/** A listed licence lacks one of the keys it is fetched by. */
export const licenceDetailsIncomplete = 'Licence details are incomplete';

/** The shared documents screen's two lists when empty. */
export const noneSharedByYou = 'No RCs shared by you';
export const noneSharedToYou = 'No RCs shared to you';

/** The shared documents screen's load failed: the lists are unknown, not empty. */
export const couldNotLoadShared = 'Could not load the shared documents';

/** Asks again after a failed load: the server for the shared lists, the storage on the splash. */
export const tryAgain = 'Try again';

/** A new version of the app is installed and waits for the user to reload. */
export const newVersionAvailable = 'A new version is available';

/** The action that applies the new version, and the one that starts the app afresh after a fault. */
export const reloadAction = 'Reload';

/** A screen failed to draw: the app root's screen in place of the whole app. */
export const appFailed = 'Something went wrong';

/** The splash could not read the saved login state, so it cannot tell where to start. */
export const storageUnreadable = "Could not read this phone's storage";

/** Above the saved list on a home whose sync failed or has not answered yet. */
export const offlineDocumentsAsOf = (when: string) => `Offline: documents as of ${when}`;

/** Below that banner while the first sync of the home is still under way. */
export const updating = 'Updating…';

/** Above a card opened from the saved wallet. */
export const offlineCopyFrom = (when: string) => `Offline copy from ${when}`;

/** The document list came back with a status other than 200, so its lists are unknown. */
export const syncFailed = 'Sync failed, please try again';

/** The OTP verification reply held no verdict. */
export const noVerificationResult = 'The server sent no verification result';

/** A reply that cannot be read: bad bytes for its charset, not JSON, a record of the wrong shape. */
export const unreadableReply = 'The server sent a reply the app cannot read';

/** A reply over the size the app takes. */
export const replyTooLarge = "The server's reply is too large";

/** A shell build made without the department's API host. */
export const noApiHost = 'This build has no API host set';

/** The shells' HTTP plugin answered with something that is not a reply. */
export const httpReplyUnreadable = 'The HTTP reply could not be read';
