/*
 * The row groups of the RC card for permit, insurance and PUC, with the heading they share. Each
 * group is a pure rendering of one RcDetails record: it keeps no state and decides nothing about
 * its own visibility. RcBody places the headings, rules and gaps around them and leaves out the
 * permit group when showsPermit says no.
 */
import type { ReactNode } from 'react';
import type { RcDetails } from '../../../model/RcDetails.ts';
import { NtInfo } from '../NtInfo.tsx';
import { real, text, whole } from '../cardText.ts';

export function SectionHeading({ children }: { children: ReactNode }) {
  return <h2 className="rc-heading">{children}</h2>;
}

/**
 * Repeats owner and vehicle fields that the insurance group shows too, so a change to how one is
 * formatted belongs in both. Text fields go through text, while the seating capacity goes through
 * whole and the two weights through real.
 */
export function PermitInfo({ rc }: { rc: RcDetails }) {
  return (
    <div className="rc-rows rc-indent">
      <NtInfo label="RTA Office Name" value={text(rc.IssueingAuthourity)} />
      <NtInfo label="Applicant Name" value={text(rc.OwnerName)} />
      <NtInfo label="Fathers Name" value={text(rc.FatherName)} />
      <NtInfo label="Address" value={text(rc.OwnerAddress)} />
      <NtInfo label="Registration Number" value={text(rc.RegistrationNo)} />
      <NtInfo label="Seating Capacity" value={whole(rc.Seat_Capacity)} />
      <NtInfo label="Maker Name" value={text(rc.MAKERNAME)} />
      <NtInfo label="Month Year of Manufacture" value={text(rc.MakeYear)} />
      <NtInfo label="Date of Registration" value={text(rc.DATEOFREGISTRATION)} />
      <NtInfo label="Body Type" value={text(rc.Body_Type)} />
      <NtInfo label="Chassis Number" value={text(rc.Chassis_No)} />
      <NtInfo label="Engine Number" value={text(rc.Engine_No)} />
      <NtInfo label="Route" value={text(rc.PERMIT_ROUTE)} />
      <NtInfo label="Goods" value={text(rc.PERMIT_GOODS)} />
      <NtInfo label="Permit valid from" value={text(rc.PermitFROMDate)} />
      <NtInfo label="Permit valid upto" value={text(rc.PermitValidity)} />
      <NtInfo label="GVW" value={real(rc.GVWR)} />
      <NtInfo label="ULW" value={real(rc.Unladen_wt)} />
    </div>
  );
}

/**
 * Drawn for every record, whether or not the insurance fields are filled; text decides what a row
 * shows for a missing value.
 */
export function InsuranceInfo({ rc }: { rc: RcDetails }) {
  return (
    <div className="rc-rows rc-indent">
      <NtInfo label="Vehicle Number" value={text(rc.RegistrationNo)} />
      <NtInfo label="Owner Name" value={text(rc.OwnerName)} />
      <NtInfo label="Address" value={text(rc.OwnerAddress)} />
      <NtInfo label="Chassis Number" value={text(rc.Chassis_No)} />
      <NtInfo label="Engine Number" value={text(rc.Engine_No)} />
      <NtInfo label="Month Year of Manufacture" value={text(rc.MakeYear)} />
      <NtInfo label="Insurance Company Name" value={text(rc.INSURANCECOMPANYNAME)} />
      <NtInfo label="Insurance Valid From" value={text(rc.INSURANCEFROMDATE)} />
      <NtInfo label="Insurance Valid Upto" value={text(rc.InsuranceValidity)} />
    </div>
  );
}

/**
 * Also drawn unconditionally, directly before the optional fitness certificate.
 */
export function PucDetails({ rc }: { rc: RcDetails }) {
  return (
    <div className="rc-rows rc-indent">
      <NtInfo label="PUC Certification No" value={text(rc.PUCCertNo)} />
      <NtInfo label="PUC Valid From" value={text(rc.PUCFrom)} />
      <NtInfo label="PUC Valid To" value={text(rc.PUCTo)} />
    </div>
  );
}
