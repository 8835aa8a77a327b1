/*
 * Declares the licence members as one table from which the record type and the decoder both
 * follow, so changing an entry's kind changes the compile-time shape and the run-time check
 * together.
 */
import { recordDecoder, type RecordOf } from './fields.ts';

/** One driving licence as the server sends it. Member names are matched exactly. */
export const drivingLicFields = {
  Name: 'textOrAbsent',
  PG_Name: 'textOrAbsent',
  DOB: 'textOrAbsent',
  ApplicantAddress: 'textOrAbsent',
  ClassofVehicle: 'textOrAbsent',
  T_COV: 'textOrAbsent',
  NonTrValidity: 'textOrAbsent',
  TrValidity: 'textOrAbsent',
  APPLICANT_PHOTO: 'textOrAbsent',
  ApplicantSignature: 'textOrAbsent',
  AuthouritySignature: 'textOrAbsent',
  VC_OFM_Office_Description: 'textOrAbsent',
  IssuedOn: 'textOrAbsent',
  BloodGroup: 'textOrAbsent',
  BadgeNo: 'intOrZero',
  LICENSE_NO: 'textOrAbsent',
  RefLicenseNo: 'textOrAbsent',
  OriginalLA: 'textOrAbsent',
  FirstIssueDt: 'textOrAbsent',
  PENALTY_POINTS: 'intOrZero',
  SUSPENDED_FROM: 'textOrEmpty',
  SUSPENDED_TO: 'textOrEmpty',
  // Checked for their type, not kept.
  REMARKS: 'checkedText',
  MobileNo: 'checkedText',
  HzValidity: 'checkedText',
} as const;

export type DrivingLic = RecordOf<typeof drivingLicFields>;

/**
 * A reply of `{}` decodes without failing: BadgeNo and PENALTY_POINTS become 0n, both SUSPENDED
 * members become "", and Name has no key.
 */
export const decodeDrivingLic = recordDecoder('DrivingLic', drivingLicFields);
