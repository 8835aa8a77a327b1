// The names the app's office drop-down shows for the offices of the demo licences, so that the
// start-up hint names an office the way a person picks it.
export const officeNames: Readonly<Record<string, string>> = {
  NS001: 'RTA-NORAVENDA-CZ',
  NS002: 'RTA-NORAVENDA-NZ',
  NS003: 'RTA-NORAVENDA-EZ',
};

/** "RTA-NORAVENDA-NZ (NS002)"; the bare code for an office not listed here. */
export const officeLabel = (code: string): string => {
  const name = officeNames[code];
  return name === undefined ? code : `${name} (${code})`;
};
