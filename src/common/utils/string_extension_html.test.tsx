/*
 * Checks that HTML text extraction joins text nodes with no separator and leaves out tags,
 * attributes and comments.
 */
import { describe, expect, it } from 'vitest';
import { StringExtension } from './string_extension';

describe('extractTextFromHtml', () => {
  it.each([
    ['<p>Hello</p><p>World</p>', 'HelloWorld'],
    ['<div class="x" title="attr">a<!-- note --><b>b</b></div>', 'ab'],
    ['plain text', 'plain text'],
    ['', ''],
    ['<img src=x onerror="window.__hit=1">', ''],
  ])('%j → %j', (html, text) => expect(StringExtension.extractTextFromHtml(html)).toBe(text));

  // The handler and the script write the same global, so one check after the call covers both.
  it('runs no script of the parsed text', () => {
    StringExtension.extractTextFromHtml(
      '<img src=x onerror="window.__hit=1"><script>window.__hit=2</script>',
    );
    expect((window as unknown as { __hit?: number }).__hit).toBeUndefined();
  });
});
