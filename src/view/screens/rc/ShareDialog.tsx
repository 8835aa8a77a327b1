/*
 * A one-field form whose number lives in two places: its own state, which drives the field, and
 * the caller's copy, which onChange updates on each edit. Ok and the Enter key both submit the
 * form and call onOk without a value, so the caller must use the number it last received. Cancel
 * is a plain button and does not submit.
 */
import { useState } from 'react';
import { MobileField } from '../../MobileField.tsx';
import { submitted } from '../../../ui/submitted.ts';
import './ShareDialog.css';

interface Props {
  /** The number typed last time; the card keeps it for its life. */
  initial: string;
  onChange: (number: string) => void;
  onCancel: () => void;
  onOk: () => void;
}

export const shareDialogTitle = 'please enter the mobile number you want to share:';

/** Asks for the number to share the RC with. */
export function ShareDialog({ initial, onChange, onCancel, onOk }: Props) {
  // The prop only seeds the state on the first render; a later change of it would not reach the
  // field.
  const [number, setNumber] = useState(initial);
  return (
    <form className="share-dialog" noValidate onSubmit={submitted(onOk)}>
      <p className="share-dialog-title t-display-medium">{shareDialogTitle}</p>
      <MobileField
        margin={0}
        value={number}
        onChange={(value) => {
          setNumber(value);
          onChange(value);
        }}
      />
      <div className="share-dialog-buttons">
        <button type="button" className="text-button t-title-medium" onClick={onCancel}>
          Cancel
        </button>
        <button type="submit" className="text-button t-title-medium">
          Ok
        </button>
      </div>
    </form>
  );
}
