/*
 * Checks that any "en" locale gets the English catalogue, that other locales fail with their name
 * in the message, and that `Strings.of` passes a catalogue through but throws on null.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from './AppLocalizations.ts';
import { Strings } from './Strings.ts';

describe('catalogue', () => {
  const en = lookupAppLocalizations({ languageCode: 'en' });

  it('holds the title and builds the fitness sentence from its two parts', () => {
    expect(en.title).toBe('quorvex');
    expect(en.ftCertDetails('NS01AB1234', '12-Mar-2027')).toBe(
      'Vehicle No: NS01AB1234 IS CERTIFIED AS COMPLYING WITH THE PROVISIONS OF CHAPTER VII OF MOTOR VEHICLE ACT, 1988 AND THE RULES MADE THERE UNDER THE CERTIFICATE WILL EXPIRE ON 12-Mar-2027.',
    );
    // Empty parts are not refused: the spaces on either side of the missing number meet, hence the
    // two in the pattern, and the full stop follows "ON " directly.
    expect(en.ftCertDetails('', '')).toMatch(/^Vehicle No: {2}IS CERTIFIED .* EXPIRE ON \.$/);
  });

  it.each([
    [{ languageCode: 'en' }],
    [{ languageCode: 'en', countryCode: 'IN' }],
    [{ languageCode: 'en', countryCode: 'GB' }],
  ])('hands out English for %o', (locale) => {
    expect(lookupAppLocalizations(locale).title).toBe('quorvex');
  });

  it.each([
    [{ languageCode: 'hi' }, 'hi'],
    // A withdrawn code is judged by its current one (Hebrew), not taken for anything else.
    [{ languageCode: 'iw' }, 'iw'],
    [{ languageCode: 'de', countryCode: 'DE' }, 'de_DE'],
  ])('fails naming any other locale: %o', (locale, name) => {
    expect(() => lookupAppLocalizations(locale)).toThrow(`unsupported locale "${name}"`);
  });

  it('Strings.of treats a missing catalogue as a programming error', () => {
    expect(() => Strings.of(null)).toThrow();
    // The very same object must come back, not a copy; calling `of` directly needs no React
    // context.
    expect(Strings.of(en)).toBe(en);
  });
});
