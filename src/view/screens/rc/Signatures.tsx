/*
 * Draws the two signature pictures in one row and their captions in a second row below. Both
 * pictures come from the same record through pictureOf, which names the field to read and reports
 * whether there is a picture at all. The rows are separate elements, so a missing picture does not
 * remove its caption.
 */
import type { CSSProperties } from 'react';
import type { RcDetails } from '../../../model/RcDetails.ts';
import { Base64Image } from '../../../ui/Base64Image.tsx';
import { pictureOf } from '../../../ui/recordPicture.ts';
import { text } from '../cardText.ts';
import { ownerSignatureLabel, registeringAuthoritySignatureLabel } from '../../../l10n/ownTexts.ts';

/** The owner's and the registering authority's signatures with their captions. */
export function Signatures({ rc }: { rc: RcDetails }) {
  return (
    <div className="rc-signatures">
      <div className="rc-signature-pictures">
        <ApplicantSign rc={rc} />
        <div className="rc-signature-gap" />
        <IASign rc={rc} />
      </div>
      <div className="rc-signature-captions">
        <CaptionGap size={30} />
        <span className="rc-caption-owner">Signature of the Owner</span>
        <CaptionGap size={70} />
        <span className="rc-caption-authority">
          <span>Registering Authority</span>
          <span className="rc-caption-office">{text(rc.IssueingAuthourity)}</span>
        </span>
        <CaptionGap size={30} />
      </div>
    </div>
  );
}

function CaptionGap({ size }: { size: number }) {
  // The size goes to the stylesheet as a custom property; the cast is needed because CSSProperties
  // does not declare such names.
  return <span className="rc-caption-gap" style={{ '--gap': `${size}px` } as CSSProperties} />;
}

function ApplicantSign({ rc }: { rc: RcDetails }) {
  const picture = pictureOf(rc, 'Applicantsignature');
  // Without a picture an empty element stays in its place, unlike the authority's, which leaves
  // nothing.
  if (picture.kind === 'none') return <div className="rc-owner-sign-space" data-picture="none" />;
  return <Base64Image picture={picture} width={100} height={75} scale={2} label={ownerSignatureLabel} />;
}

function IASign({ rc }: { rc: RcDetails }) {
  const picture = pictureOf(rc, 'SignatureAuthourity');
  if (picture.kind === 'none') return null;
  return (
    <Base64Image
      picture={picture}
      width={80}
      height={75}
      scale={2}
      label={registeringAuthoritySignatureLabel}
    />
  );
}
