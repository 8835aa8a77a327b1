/*
 * Draws the holder's and the authority's signatures side by side, with captions in a layer of
 * their own. The pictures alone give the row its height, so when both are left out the row
 * collapses and the captions are clipped with it.
 */
import type { DrivingLic } from '../../../model/DrivingLic.ts';
import { Base64Image } from '../../../ui/Base64Image.tsx';
import { pictureOf, type Picture } from '../../../ui/recordPicture.ts';
import { text } from '../cardText.ts';
import { holderSignatureLabel, licensingAuthoritySignatureLabel } from '../../../l10n/ownTexts.ts';

/** The two signatures, with the captions laid over the lower edge of their row. */
export function Signatures({ dl }: { dl: DrivingLic }) {
  return (
    <div className="dl-signatures">
      <div className="dl-signature-pictures">
        <ApplicantSign dl={dl} />
        <div className="dl-signature-gap" />
        <LASign dl={dl} />
        <div className="dl-signature-end" />
      </div>
      <div className="dl-signature-captions">
        <span className="dl-caption-issue">
          <span className="dl-caption-red">Signature</span>
          <span>{'Issued On: ' + text(dl.IssuedOn)}</span>
        </span>
        <span className="dl-caption-authority">
          <span className="dl-caption-red">License Authority</span>
          <span>{text(dl.VC_OFM_Office_Description)}</span>
        </span>
      </div>
    </div>
  );
}

/**
 * Takes the picture already read from the record, so that both signatures follow the same rule for
 * being left out.
 */
function SignatureBox({ picture, label }: { picture: Picture; label: string }) {
  // Left out when the text gives no bytes; a box stays for bytes that are no image.
  if (picture.kind === 'none') return null;
  // A scale of 3 draws a signature of 150 by 60 pixels as 50 by 20 within its box.
  return <Base64Image picture={picture} width={75} height={75} scale={3} label={label} />;
}

function ApplicantSign({ dl }: { dl: DrivingLic }) {
  return <SignatureBox picture={pictureOf(dl, 'ApplicantSignature')} label={holderSignatureLabel} />;
}

/**
 * The key is spelled as the record's field is; `pictureOf` looks the picture up by that name.
 */
function LASign({ dl }: { dl: DrivingLic }) {
  return (
    <SignatureBox picture={pictureOf(dl, 'AuthouritySignature')} label={licensingAuthoritySignatureLabel} />
  );
}
