/*
 * Holds the English texts as fixed fields, and builds the one sentence that takes values.
 */
import type { AppLocalizations } from './catalogue.ts';

export class AppLocalizationsEn implements AppLocalizations {
  readonly title = 'quorvex';
  readonly localeName = 'en';
  readonly sharedByYou = 'Shared By You';
  readonly sharedToYou = 'Shared To You';
  readonly registrationNumber = 'Registration Number';
  readonly chassisNumber = 'Chassis Number';

  /**
   * Both values go in exactly as given, with no check or date formatting, so the caller passes the
   * date already written out.
   */
  ftCertDetails(vehicleNo: string, expiryDate: string): string {
    return (
      'Vehicle No: ' +
      vehicleNo +
      ' IS CERTIFIED AS COMPLYING WITH THE PROVISIONS OF CHAPTER VII OF MOTOR VEHICLE ACT, 1988 AND THE RULES MADE THERE UNDER THE CERTIFICATE WILL EXPIRE ON ' +
      expiryDate +
      '.'
    );
  }
}
