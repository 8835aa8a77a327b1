/*
 * Describes a registration certificate by a table that yields both its type and its decoder, and
 * adds the rule that decides on the permit section from a decoded record.
 */
import { recordDecoder, type RecordOf } from './fields.ts';

/** One registration certificate as the server sends it. Member names are matched exactly. */
export const rcDetailsFields = {
  RegistrationNo: 'textOrAbsent',
  OwnerName: 'textOrAbsent',
  FatherName: 'textOrAbsent',
  OwnerAddress: 'textOrAbsent',
  MobileNumber: 'textOrAbsent',
  FINANCENAME: 'textOrAbsent',
  FinancerAddress: 'textOrAbsent',
  VEHICLE_DESC: 'textOrAbsent',
  MAKERNAME: 'textOrAbsent',
  MAKERCLASS: 'textOrAbsent',
  DATEOFREGISTRATION: 'textOrAbsent',
  REGISTRATIONUPTO: 'textOrAbsent',
  Chassis_No: 'textOrAbsent',
  Engine_No: 'textOrAbsent',
  Seat_Capacity: 'intOrAbsent',
  GVWR: 'realOrAbsent',
  Unladen_wt: 'realOrAbsent',
  TaxValidity: 'textOrAbsent',
  FC_Number: 'textOrAbsent',
  FitnessValidity: 'textOrAbsent',
  'FC ISSUED DATE': 'textOrAbsent',
  'FC VEHICLE INSPECTOR': 'textOrAbsent',
  'FC ISSUED PLACE': 'textOrAbsent',
  PermitNumber: 'textOrAbsent',
  PermitFROMDate: 'textOrAbsent',
  PermitValidity: 'textOrAbsent',
  InsuranceValidity: 'textOrAbsent',
  INSURANCEFROMDATE: 'textOrAbsent',
  INSURANCECOMPANYNAME: 'textOrAbsent',
  INSURANCEPOLICYNO: 'textOrAbsent',
  Permit_Type: 'textOrAbsent',
  Fuel: 'textOrAbsent',
  Body_Type: 'textOrAbsent',
  CC: 'realOrAbsent',
  Wheel_Base: 'textOrAbsent',
  MakeYear: 'textOrAbsent',
  Colour: 'textOrAbsent',
  LifeTaxAmount: 'realOrAbsent',
  Applicant_Photo: 'textOrAbsent',
  Applicantsignature: 'textOrAbsent',
  SignatureAuthourity: 'textOrAbsent',
  IssueingAuthourity: 'textOrAbsent',
  PendingCases: 'intOrAbsent',
  PERMIT_ROUTE: 'textOrAbsent',
  PERMIT_GOODS: 'textOrAbsent',
  REMARKS: 'textOrAbsent',
  PUCFrom: 'textOrAbsent',
  PUCTo: 'textOrAbsent',
  PUCCertNo: 'textOrAbsent',
} as const;

/**
 * Every field is optional here, so readers must handle absence. Integer kinds give bigint and real
 * kinds give number, and the two cannot be mixed in arithmetic without a conversion.
 */
export type RcDetails = RecordOf<typeof rcDetailsFields>;

/**
 * `{}` decodes to an empty record, but a GVWR sent as 1197 instead of 1197.0 fails the whole
 * certificate.
 */
export const decodeRcDetails = recordDecoder('RcDetails', rcDetailsFields);

/** Whether the card has a permit section: decided on the permit number without its outer spaces. */
export function showsPermit(rc: RcDetails): boolean {
  // An absent number counts as empty, and so does "  ", which trims to "". Only the test trims;
  // the record keeps its spaces.
  return (rc.PermitNumber ?? '').trim() !== '';
}
