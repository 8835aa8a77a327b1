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

/** An RC or DL lookup came back with a status other than 200, so nothing was looked up. */
export const serverCouldNotAnswer = 'The server could not answer, please try again';

/** The watched validity dates by kind, as the chips, the cards' expiry line and the reminders name them. */
export const expiryNames = {
  registration: 'Registration',
  fitness: 'Fitness',
  insurance: 'Insurance',
  puc: 'PUC',
  permit: 'Permit',
  nonTransport: 'Non-transport licence',
  transport: 'Transport licence',
} as const;

/** The months in the dates of the expiry texts, as in "10 Oct 2026". */
export const monthAbbreviations = 'Jan Feb Mar Apr May Jun Jul Aug Sep Oct Nov Dec'.split(' ');

// When a date falls due, after "due": "today", "in 1 day", "in 12 days".
const dueIn = (days: number) => (days === 0 ? 'today' : `in ${days} ${days === 1 ? 'day' : 'days'}`);

/** A date that has passed, in a chip's description and the card's expiry line. */
export const expiredOn = (name: string, on: string) => `${name} expired on ${on}`;

/** A date within the due window, on the card's expiry line: "PUC due in 12 days". */
export const dueWhen = (name: string, days: number) => `${name} due ${dueIn(days)}`;

/** A date within the due window, in a chip's description: "PUC due in 12 days, on 1 Jan 2027". */
export const dueWhenOn = (name: string, days: number, on: string) => `${name} due ${dueIn(days)}, on ${on}`;

/** The chip of a home entry whose saved card has a date that has passed. */
export const expiredChip = 'Expired';

/** The chip of a home entry whose nearest date falls within the due window. */
export const dueChip = (days: number) => (days === 0 ? 'Due today' : `Due ${dueIn(days)}`);

/** The shells' reminder some days before a date: "Insurance of NS09TB7788 expires in 7 days". */
export const reminderBody = (name: string, number: string, days: number) =>
  `${name} of ${number} expires in ${days} ${days === 1 ? 'day' : 'days'}`;

/** The app's question before the system's permission request for reminders. */
export const remindQuestion = 'Remind you before your documents expire?';

/** Declines that question; the app does not ask again for a while. */
export const notNow = 'Not now';

/** Accepts that question; the system's own request follows. */
export const allowReminders = 'Allow';

/** The home bar's share icon, as assistive technology names it. */
export const sharedDocumentsLabel = 'Shared documents';

/** The home bar's refresh icon, as assistive technology names it. */
export const refreshLabel = 'Refresh';

/** The home bar's power icon, as assistive technology names it. */
export const logoutLabel = 'Logout';

/** Home after a good sync that listed no document, under the greeting. */
export const noDocumentsYet = 'No documents yet. Tap ADD NEW to add an RC or a DL.';

/** Read before a wallet entry's number in place of its tile's two letters. */
export const documentKindNames = { DL: 'Driving licence', RC: 'Registration certificate' } as const;

/** The name of home's list of driving licences, for assistive technology. */
export const drivingLicencesLabel = 'Driving licences';

/** The name of home's list of registration certificates, for assistive technology. */
export const registrationCertificatesLabel = 'Registration certificates';

/** The add-document screen's transport office drop-down, as assistive technology names it. */
export const transportOfficeLabel = 'Transport office';

/** The hidden heading of the DL card's holder block. */
export const holderHeading = 'Holder';

/** The hidden heading of the signature block of either card. */
export const signaturesHeading = 'Signatures';

/** The hidden heading of the DL card's validity rows. */
export const validityHeading = 'Validity';

/** The hidden heading of the RC card's registration block. */
export const registrationHeading = 'Registration';

/** The hidden heading of the RC card's vehicle block. */
export const vehicleHeading = 'Vehicle';

/** The stamp laid over a suspended licence, as assistive technology names it. */
export const suspendedStampLabel = 'Suspended';

/** The DL card's photo of the holder, as assistive technology names it. */
export const holderPhotoLabel = 'Photo of the holder';

/** The DL card's signature of the holder, as assistive technology names it. */
export const holderSignatureLabel = 'Signature of the holder';

/** The DL card's signature of the licensing authority, as assistive technology names it. */
export const licensingAuthoritySignatureLabel = 'Signature of the licensing authority';

/** The RC card's photo of the owner, as assistive technology names it. */
export const ownerPhotoLabel = 'Photo of the owner';

/** The RC card's signature of the owner, as assistive technology names it. */
export const ownerSignatureLabel = 'Signature of the owner';

/** The RC card's signature of the registering authority, as assistive technology names it. */
export const registeringAuthoritySignatureLabel = 'Signature of the registering authority';

/** What a reminder shows on the lock screen in place of its text, which names the document. */
export const documentExpiresSoon = 'A document expires soon';

/** The reminders' notification channel, as Android's settings name it. */
export const remindersChannelName = 'Expiry reminders';

/** A lookup with no connection when the document has no saved copy to open instead. */
export const notSavedOnPhone = 'No connection, and this document is not saved on this phone yet';

/** The mark of a home entry whose card is kept on the device, as assistive technology names it. */
export const savedOnPhoneLabel = 'saved on this phone';
