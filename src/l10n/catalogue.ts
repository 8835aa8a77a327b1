// The shape of the app's string catalogue, apart from the lookup that picks one, so that each
// language's catalogue can name it without importing the lookup that imports that catalogue.

/** The app's string catalogue. English is its one implementation. */
export interface AppLocalizations {
  readonly title: string;
  readonly localeName: string;
  readonly sharedByYou: string;
  readonly sharedToYou: string;
  readonly registrationNumber: string;
  readonly chassisNumber: string;
  /** The fitness certificate's sentence on the RC card. */
  ftCertDetails(vehicleNo: string, expiryDate: string): string;
}
