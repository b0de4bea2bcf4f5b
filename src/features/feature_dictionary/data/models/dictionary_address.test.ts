/*
 * Checks which translator addresses are accepted, in what form, and how a word is put into the
 * query.
 */
import { describe, expect, it } from 'vitest';
import { checkedTranslatorBase, translatorAddress } from './dictionary_address';

describe('the translator address', () => {
  // Columns are the address, the e2e flag and the result, undefined for a refusal. The added slash
  // in "tr/" matters: resolving "details" against "/tr" would replace that last part.
  it.each([
    ['https://translate.test', false, 'https://translate.test/'],
    ['https://translate.test/tr?x=1#y', false, 'https://translate.test/tr/'],
    ['http://translate.test/', false, undefined],
    ['http://127.0.0.1:4173/__translator/', false, undefined],
    ['http://127.0.0.1:4173/__translator/', true, 'http://127.0.0.1:4173/__translator/'],
    ['http://translate.test/', true, undefined],
    ['https://user:pw@translate.test/', false, undefined],
    ['javascript:alert(1)', true, undefined],
  ])('%s (e2e build %s) gives %s', (url, e2e, expected) => {
    expect(checkedTranslatorBase(url, e2e)).toBe(expected);
  });

  // Blanks become "+", and "&", "=" and "#" are escaped, so the word can't add a parameter or cut
  // the query short.
  it('carries the word as one query value, blanks and all', () => {
    expect(translatorAddress(' a&b=c#d ', 'https://translate.test/')).toBe(
      'https://translate.test/details?sl=en&tl=fa&text=+a%26b%3Dc%23d+',
    );
  });
});
