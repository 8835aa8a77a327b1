/*
 * Draws the first two blocks of rows on the registration card, both from the same record and
 * without any state. The owner block chooses between a picture and a blank space of its own before
 * laying out its rows; the vehicle block is rows alone. Values are formatted by kind on the way
 * in: `text` for strings, `real` and `whole` for numbers.
 */
import type { RcDetails } from '../../../model/RcDetails.ts';
import { Base64Image } from '../../../ui/Base64Image.tsx';
import { hasBytes, pictureOf } from '../../../ui/recordPicture.ts';
import { NtInfo, RegInfo } from '../NtInfo.tsx';
import { real, text, whole } from '../cardText.ts';
import { ownerPhotoLabel } from '../../../l10n/ownTexts.ts';

/** Owner's photo beside the registration rows. */
export function PersonalInfo({ rc }: { rc: RcDetails }) {
  // A picture that is present but unreadable still goes to `Base64Image`, which draws an empty box
  // for it; the blank space is for a record with no photo.
  const photo = pictureOf(rc, 'Applicant_Photo');
  return (
    <div className="rc-personal">
      {hasBytes(photo) || photo.kind === 'invalid' ? (
        <Base64Image picture={photo} width={75} height={80} scale={1} label={ownerPhotoLabel} />
      ) : (
        // Keeps the rows where they are when there is no photo.
        <div className="rc-photo-space" data-picture="none" />
      )}
      <div className="rc-rows">
        <RegInfo value={text(rc.RegistrationNo)} />
        <NtInfo label="Regd. Owner" value={text(rc.OwnerName)} />
        <NtInfo label="Address" value={text(rc.OwnerAddress)} />
        <NtInfo label="Maker's Class" value={text(rc.MAKERCLASS)} />
        <NtInfo label="Vehicle Class" value={text(rc.VEHICLE_DESC)} />
        <NtInfo label="Mth. Yr. of Mfg" value={text(rc.MakeYear)} />
        <NtInfo label="Fuel Used" value={text(rc.Fuel)} />
      </div>
    </div>
  );
}

/** The vehicle rows. */
export function ChassisInfo({ rc }: { rc: RcDetails }) {
  // `real` keeps the decimal part, so a capacity of 1500.0 shows as "1500.0", while `whole` shows
  // 5 seats as "5". An absent number leaves its label with an empty value.
  return (
    <div className="rc-rows rc-indent">
      <NtInfo label="Chassis Number" value={text(rc.Chassis_No)} />
      <NtInfo label="Engine Number" value={text(rc.Engine_No)} />
      <NtInfo label="Cubuic Capacity" value={real(rc.CC)} />
      <NtInfo label="Wheel Base" value={text(rc.Wheel_Base)} />
      <NtInfo label="Seating Capacity" value={whole(rc.Seat_Capacity)} />
      <NtInfo label="Unladen Weight" value={real(rc.Unladen_wt)} />
      <NtInfo label="Color" value={text(rc.Colour)} />
      <NtInfo label="Date of Registration" value={text(rc.DATEOFREGISTRATION)} />
      <NtInfo label="Regn. Valid Upto" value={text(rc.REGISTRATIONUPTO)} />
      <NtInfo label="Tax" value={text(rc.TaxValidity)} />
      {/* The printed certificate leaves this line blank; the financier is not shown. */}
      <NtInfo label="Hypothecated To" value="" />
    </div>
  );
}
