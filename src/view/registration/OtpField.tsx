/*
 * Fixes the settings of the shared TextField for a one-time code, while the screen around it holds
 * the text.
 */
import { mdiCellphoneCheck } from '@mdi/js';
import { TextField } from '../../ui/TextField.tsx';

interface OtpFieldProps {
  value: string;
  onChange: (value: string) => void;
  /**
   * The OTP screen passes 5; the login screen leaves it out.
   */
  margin?: number;
}

/** The six-digit OTP field of the OTP and login screens. */
export function OtpField({ value, onChange, margin }: OtpFieldProps) {
  return (
    <TextField
      value={value}
      onChange={onChange}
      hint="OTP"
      icon={mdiCellphoneCheck}
      filter="digits"
      maxLength={6}
      inputMode="numeric"
      autoComplete="one-time-code"
      margin={margin}
    />
  );
}
