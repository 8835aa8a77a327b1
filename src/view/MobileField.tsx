import { TextField } from '../ui/TextField.tsx';

interface Props {
  value: string;
  onChange: (value: string) => void;
  /** The leading icon (an @mdi/js path); the share dialog's field has none. */
  icon?: string;
  margin?: number;
}

/** The ten-digit mobile number field of the sign-up and login screens and the share dialog. */
export function MobileField({ value, onChange, icon, margin }: Props) {
  return (
    <TextField
      value={value}
      onChange={onChange}
      hint="Mobile"
      icon={icon}
      filter="mobileNumber"
      maxLength={10}
      inputMode="numeric"
      autoComplete="tel-national"
      margin={margin}
    />
  );
}
