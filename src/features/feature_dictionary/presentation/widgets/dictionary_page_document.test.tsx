/*
 * Checks that links in server HTML come out of `dictionaryPageDocument` as plain text, whatever
 * surrounds or styles them.
 */
import { describe, expect, it } from 'vitest';
import { dictionaryPageDocument } from './dictionary_page_document';

/**
 * Only the body is returned, because the head holds a `<base href>` of its own that would make the
 * search for `[href]` find one element too many.
 */
const bodyOf = (html: string) =>
  new DOMParser().parseFromString(
    dictionaryPageDocument(html, 'https://api.test/toefl-api/', false),
    'text/html',
  ).body;

describe('the dictionary page document', () => {
  it.each([
    ['an https link', '<a href="https://elsewhere.example/x">see also</a>'],
    ['a link inside a list', '<ul><li><a href="https://a.example/">see also</a></li></ul>'],
    [
      'a link that styles itself over the page',
      '<a style="position:fixed;inset:0" href="https://a.example/">see also</a>',
    ],
  ])('keeps the text of %s but nothing a tap could follow', (_name, html) => {
    const body = bodyOf(html);
    expect(body.textContent).toContain('see also');
    expect(body.querySelectorAll('[href]')).toHaveLength(0);
    expect(body.innerHTML).not.toContain('position');
  });
});
