/*
 * Pins which languages the localisation delegate accepts and which variant it loads, going by
 * language code alone, since the locales built here carry no country.
 */
import { describe, expect, it } from 'vitest';
import { AppLocale } from './app_locale';
import {
  AppLocalizations,
  AppLocalizationsEn,
  AppLocalizationsFa,
  lookupAppLocalizations,
} from './app_localizations';

describe('AppLocalizations', () => {
  it('supports fa_IR first, then en_US', () => {
    expect(AppLocalizations.supportedLocales.map(String)).toEqual(['fa_IR', 'en_US']);
  });

  // "iw" is looked up as "he", which is unsupported too, yet the error still quotes "iw", the code
  // as given.
  it.each([
    ['fa', true, AppLocalizationsFa],
    ['en', true, AppLocalizationsEn],
    ['de', false, undefined],
    ['iw', false, undefined],
  ])('%s: supported %s', (code, supported, variant) => {
    const locale = new AppLocale(code);
    expect(AppLocalizations.delegate.isSupported(locale)).toBe(supported);
    // toThrow with a string matches a substring, so the message's closing advice stays unchecked.
    if (variant) expect(AppLocalizations.delegate.load(locale)).toBeInstanceOf(variant);
    else
      expect(() => lookupAppLocalizations(locale)).toThrow(
        `AppLocalizations.delegate failed to load unsupported locale "${code}"`,
      );
  });

  it('never asks to reload', () => {
    expect(AppLocalizations.delegate.shouldReload(AppLocalizations.delegate)).toBe(false);
  });
});
