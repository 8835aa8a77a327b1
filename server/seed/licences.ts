// Demo driving licences with the members the department sends, and their penalty-point summaries.
import type { Wire } from '../wire/json.ts';
import { images } from './images.ts';

/**
 * The outer fields are what seedDemoData writes to columns of their own and what the start-up hint
 * prints; the two member maps are stored beside them as JSON text. Number and birth date also
 * appear inside the record, and nothing here compares the two copies, so change them together.
 */
export interface DemoLicence {
  licenceNo: string;
  /** Day/month/year without leading zeros, as the app's date picker writes it. */
  dob: string;
  /**
   * Must be a key of officeNames in offices.ts, which offices.test.ts checks for each entry.
   */
  officeCd: string;
  /**
   * True puts the licence in the demo user's wallet at seeding; false leaves it for the start-up
   * hint to list as one to add.
   */
  inDemoWallet: boolean;
  record: { [member: string]: Wire };
  penalty: { [member: string]: Wire };
}

/**
 * Derives the summary from the record, so that the name, number, dates and points of the two
 * replies agree.
 */
function penaltyOf(record: { [member: string]: Wire }, suspended: boolean): { [member: string]: Wire } {
  // Gives a text for any member: one that is absent, null or not a string becomes an empty text.
  const text = (name: string): string => {
    const value = record[name];
    return typeof value === 'string' ? value : '';
  };
  // Points are a number in the record but text in the summary: 12 becomes '12', and anything that
  // is not a number, an absent member included, becomes '0'.
  const points = record.PENALTY_POINTS;
  return {
    ApplicantName: text('Name'),
    License_no: text('LICENSE_NO'),
    SUSP_TODATE: text('SUSPENDED_TO'),
    SUSP_FROMDATE: text('SUSPENDED_FROM'),
    SUSPENDED: suspended ? 'Y' : 'N',
    Total_Points: typeof points === 'number' ? String(points) : '0',
  };
}

/**
 * Takes an entry without its penalty summary and adds the derived one, so the entries below never
 * write it by hand.
 */
function licence(entry: Omit<DemoLicence, 'penalty'>): DemoLicence {
  // Both dates have to be filled in. Today's date plays no part: NS0022015006789, with 01/10/2025
  // to 31/03/2026, gets 'Y' before, during and after that period.
  const suspended = entry.record.SUSPENDED_FROM !== '' && entry.record.SUSPENDED_TO !== '';
  return { ...entry, penalty: penaltyOf(entry.record, suspended) };
}

/**
 * The entries differ on purpose in what they leave out: NS0032021005432 has null for its transport
 * class but no BadgeNo member at all. Badge numbers are bigints because a value such as
 * 20190412000123456 is above 9007199254740991, the largest integer up to which a number is exact.
 * JSON.stringify throws on a bigint, so these records go through writeJson.
 */
export const demoLicences: DemoLicence[] = [
  licence({
    // Transport and non-transport classes, a badge, and penalty points.
    licenceNo: 'NS0012019004512',
    dob: '5/3/1990',
    officeCd: 'NS001',
    inDemoWallet: true,
    record: {
      Name: 'Ravi Kumar',
      PG_Name: 'Suresh Kumar',
      DOB: '5/3/1990',
      ApplicantAddress: '14-2-118, Gandhi Nagar, Noravenda City 500012',
      ClassofVehicle: 'MCWG, LMV',
      T_COV: 'TRANS, HGV',
      NonTrValidity: '04/03/2040',
      TrValidity: '11/04/2027',
      APPLICANT_PHOTO: images.photo.ravi,
      ApplicantSignature: images.signature.ravi,
      AuthouritySignature: images.signature.authority,
      VC_OFM_Office_Description: 'RTA NORAVENDA CITY',
      IssuedOn: '12/04/2019',
      BloodGroup: 'B+',
      BadgeNo: 20190412000123456n,
      LICENSE_NO: 'NS0012019004512',
      RefLicenseNo: 'NS/DL/001/2008/118734',
      OriginalLA: 'RTA NORAVENDA CITY',
      FirstIssueDt: '21/06/2008',
      PENALTY_POINTS: 4,
      SUSPENDED_FROM: '',
      SUSPENDED_TO: '',
      REMARKS: 'BADGE ENDORSED FOR GOODS CARRIAGE',
      MobileNo: '9876543210',
      HzValidity: '',
    },
  }),
  licence({
    // Suspended, with both dates.
    licenceNo: 'NS0022015006789',
    dob: '23/11/1985',
    officeCd: 'NS002',
    inDemoWallet: false,
    record: {
      Name: 'Meera Nair',
      PG_Name: 'Gopalan Nair',
      DOB: '23/11/1985',
      ApplicantAddress: '7, Coconut Grove Lane, Noravenda West 500028',
      ClassofVehicle: 'LMV',
      T_COV: 'TRANS',
      NonTrValidity: '22/11/2035',
      TrValidity: '09/08/2026',
      APPLICANT_PHOTO: images.photo.meera,
      ApplicantSignature: images.signature.meera,
      AuthouritySignature: images.signature.authority,
      VC_OFM_Office_Description: 'RTA NORAVENDA WEST',
      IssuedOn: '10/08/2015',
      BloodGroup: 'O-',
      BadgeNo: 20150810000067890n,
      LICENSE_NO: 'NS0022015006789',
      RefLicenseNo: 'NS/DL/002/2015/006789',
      OriginalLA: 'RTA NORAVENDA WEST',
      FirstIssueDt: '10/08/2015',
      PENALTY_POINTS: 12,
      SUSPENDED_FROM: '01/10/2025',
      SUSPENDED_TO: '31/03/2026',
      REMARKS: 'SUSPENDED: PENALTY POINT LIMIT REACHED',
      MobileNo: '9090909090',
      HzValidity: '',
    },
  }),
  licence({
    // Non-transport only: no transport class, no transport validity, no badge.
    licenceNo: 'NS0032021005432',
    dob: '17/8/2001',
    officeCd: 'NS003',
    inDemoWallet: false,
    record: {
      Name: 'Arjun Reddy',
      PG_Name: 'Narasimha Reddy',
      DOB: '17/8/2001',
      ApplicantAddress: '2-77, Temple Street, Kondapur, Noravenda 500084',
      ClassofVehicle: 'MCWG',
      T_COV: null,
      NonTrValidity: '16/08/2041',
      TrValidity: null,
      APPLICANT_PHOTO: images.photo.arjun,
      ApplicantSignature: images.signature.arjun,
      AuthouritySignature: images.signature.authority,
      VC_OFM_Office_Description: 'RTA NORAVENDA NORTH',
      IssuedOn: '02/09/2021',
      BloodGroup: 'A+',
      LICENSE_NO: 'NS0032021005432',
      RefLicenseNo: 'NS/LL/003/2021/004471',
      OriginalLA: 'RTA NORAVENDA NORTH',
      FirstIssueDt: '02/09/2021',
      PENALTY_POINTS: 0,
      SUSPENDED_FROM: '',
      SUSPENDED_TO: '',
      REMARKS: null,
      MobileNo: '9988776655',
      HzValidity: null,
    },
  }),
];
