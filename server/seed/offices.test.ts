/*
 * Checks the label of one known office, then that each demo licence's office is listed.
 */
import { describe, expect, it } from 'vitest';
import { demoLicences } from './licences.ts';
import { officeLabel } from './offices.ts';

describe('officeLabel', () => {
  it('gives the name the drop-down shows, then the code', () => {
    expect(officeLabel('NS002')).toBe('RTA-NORAVENDA-NZ (NS002)');
  });

  it.each(demoLicences.map((l) => [l.licenceNo, l.officeCd]))(
    'names the office of the demo licence %s',
    (_, code) => {
      // An unlisted office would come back as its bare code.
      expect(officeLabel(code)).not.toBe(code);
    },
  );
});
