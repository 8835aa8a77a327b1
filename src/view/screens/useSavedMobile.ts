import { useState } from 'react';
import { useSharedPref } from '../../services.tsx';
import { keyMobile } from '../../storage/SharedPref.ts';

/**
 * The saved mobile number, read once when the card is created. Actions wait for it, so a tap
 * right after the card opens never sends an empty number.
 */
export function useSavedMobile(): Promise<string> {
  const sharedPref = useSharedPref();
  const [mobNum] = useState(() => sharedPref.readString(keyMobile));
  return mobNum;
}
