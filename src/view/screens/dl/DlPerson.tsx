/*
 * Draws the holder's number, names and address with the photo after them. An empty or missing
 * photo text leaves out the whole box, and the details then move to the right edge.
 */
import type { DrivingLic } from '../../../model/DrivingLic.ts';
import { Base64Image } from '../../../ui/Base64Image.tsx';
import { pictureOf } from '../../../ui/recordPicture.ts';
import { text } from '../cardText.ts';
import { holderPhotoLabel } from '../../../l10n/ownTexts.ts';

/** The holder's details and photo, packed against the right edge. */
export function DlPerson({ dl }: { dl: DrivingLic }) {
  // Only the text is tested here, so a photo that is present but cannot be drawn keeps its 75 by
  // 75 box. A scale of 2 draws 120 by 200 pixels as 60 by 100.
  return (
    <div className="dl-person">
      <PersonDetails dl={dl} />
      {text(dl.APPLICANT_PHOTO) !== '' && (
        <Base64Image
          picture={pictureOf(dl, 'APPLICANT_PHOTO')}
          width={75}
          height={75}
          scale={2}
          label={holderPhotoLabel}
        />
      )}
    </div>
  );
}

/**
 * A missing value leaves its span empty and does not remove it.
 */
function PersonDetails({ dl }: { dl: DrivingLic }) {
  return (
    <div className="dl-person-details">
      <span className="dl-licence-no">{text(dl.LICENSE_NO)}</span>
      <span className="dl-person-line">{text(dl.Name)}</span>
      <span className="dl-person-line">{text(dl.PG_Name)}</span>
      <span className="dl-address">{text(dl.ApplicantAddress)}</span>
    </div>
  );
}
