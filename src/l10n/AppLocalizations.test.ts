import { describe, expect, it } from 'vitest';
import { appLocalizationsDelegate, lookupAppLocalizations } from './AppLocalizations.ts';
import { Strings } from './Strings.ts';

describe('catalogue', () => {
  const en = lookupAppLocalizations({ languageCode: 'en' });

  it('holds the title and builds the fitness sentence from its two parts', () => {
    expect(en.title).toBe('quorvex');
    expect(en.ftCertDetails('NS01AB1234', '12-Mar-2027')).toBe(
      'Vehicle No: NS01AB1234 IS CERTIFIED AS COMPLYING WITH THE PROVISIONS OF CHAPTER VII OF MOTOR VEHICLE ACT, 1988 AND THE RULES MADE THERE UNDER THE CERTIFICATE WILL EXPIRE ON 12-Mar-2027.',
    );
    expect(en.ftCertDetails('', '')).toMatch(/^Vehicle No: {2}IS CERTIFIED .* EXPIRE ON \.$/);
  });

  it.each([
    [{ languageCode: 'en' }, true],
    [{ languageCode: 'en', countryCode: 'IN' }, true],
    [{ languageCode: 'hi' }, false],
    [{ languageCode: 'iw' }, false],
  ])('supports %o: %s', (locale, supported) => {
    expect(appLocalizationsDelegate.isSupported(locale)).toBe(supported);
  });

  it('loads English at once and fails naming any other locale', async () => {
    await expect(
      appLocalizationsDelegate.load({ languageCode: 'en', countryCode: 'GB' }),
    ).resolves.toMatchObject({
      title: 'quorvex',
    });
    await expect(appLocalizationsDelegate.load({ languageCode: 'de', countryCode: 'DE' })).rejects.toThrow(
      /unsupported locale "de_DE"/,
    );
    expect(appLocalizationsDelegate.shouldReload()).toBe(false);
  });

  it('Strings.of treats a missing catalogue as a programming error', () => {
    expect(() => Strings.of(null)).toThrow();
    expect(Strings.of(en)).toBe(en);
  });
});
