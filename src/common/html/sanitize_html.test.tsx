/*
 * Feeds HTML strings to sanitizeHtml and inspects the returned fragment for what was kept and what
 * was dropped, then checks how boundedHtml cuts pages that are too large or too deep. The two meet
 * in the last group, because sanitizeHtml runs boundedHtml itself before parsing. The cases share
 * no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { boundedHtml, cutPageText } from './page_bounds';
import { sanitizeHtml } from './sanitize_html';

function serialise(fragment: DocumentFragment): string {
  // The holder belongs to the fragment's own inert document, and a clone is appended because
  // appending the fragment itself would empty it.
  const holder = fragment.ownerDocument.createElement('div');
  holder.appendChild(fragment.cloneNode(true));
  return holder.innerHTML;
}

describe('sanitizeHtml', () => {
  it('keeps the fragment in an inert document so nothing in it can load', () => {
    const fragment = sanitizeHtml('<img src="https://example.org/a.png" alt="a">');
    expect(fragment.ownerDocument).not.toBe(document);
    expect(fragment.querySelector('img')?.getAttribute('src')).toBe('https://example.org/a.png');
  });

  it.each([
    ['<a href="https://example.org/x">t</a>', 'a', 'href', 'https://example.org/x'],
    ['<img src="files/q1.png" alt="q">', 'img', 'src', 'files/q1.png'],
    ['<td colspan="2">x</td>', 'td', 'colspan', '2'],
    [
      '<p style="color: red; text-align: center">x</p>',
      'p',
      'style',
      'color: red; text-align: center',
    ],
    ['<svg viewBox="0 0 10 10"><circle cx="5" cy="5" r="4"/></svg>', 'circle', 'r', '4'],
    ['<math><mi mathvariant="bold">x</mi></math>', 'mi', 'mathvariant', 'bold'],
  ])('keeps %s', (html, tag, attribute, value) => {
    // The HTML parser ignores a td tag outside a table row, so the cell needs one around it.
    const wrapped = tag === 'td' ? `<table><tr>${html}</tr></table>` : html;
    const element = sanitizeHtml(wrapped).querySelector(tag);
    expect(element?.getAttribute(attribute)).toBe(value);
  });

  it.each([
    ['http link', '<a href="http://example.org">t</a>'],
    ['relative link', '<a href="/page">t</a>'],
    ['javascript link', '<a href="javascript:alert(1)">t</a>'],
    ['tab-split scheme', '<a href="jav&#x09;ascript:alert(1)">t</a>'],
    ['upper-case scheme', '<a href="JAVASCRIPT:alert(1)">t</a>'],
    ['data link', '<a href="data:text/html,<script>alert(1)</script>">t</a>'],
  ])('drops the href of a %s but keeps the link text', (_name, html) => {
    const link = sanitizeHtml(html).querySelector('a');
    expect(link?.hasAttribute('href')).toBe(false);
    expect(link?.textContent).toBe('t');
  });

  it.each([
    ['url()', 'background: URL(https://evil.example/x)'],
    ['expression()', 'width: expression(alert(1))'],
    ['@import', '@import "https://evil.example/x.css"'],
    ['escaped url', 'background: u\\72 l(https://evil.example/x)'],
  ])('drops a style attribute holding %s', (_name, style) => {
    const fragment = sanitizeHtml(`<p style='${style}'>x</p>`);
    expect(fragment.querySelector('p')?.hasAttribute('style')).toBe(false);
  });

  // A null means the attribute is gone. In the image-set row the harmless blue goes too, since
  // that pattern rejects the style before it is split into declarations; the -900px margin fails
  // alone, being below the minimum of 0.
  it.each([
    ['position: fixed; inset: 0; z-index: 2147483647; color: red', 'color: red'],
    ['font-weight: bold; transform: scale(9); margin-left: -900px', 'font-weight: bold'],
    ['background: image-set("x.png" 1x); color: blue', null],
    ['opacity: 0', null],
  ])('keeps only the text dressing of the style %j', (style, kept) => {
    const p = sanitizeHtml(`<p style='${style}'>x</p>`).querySelector('p');
    expect(p?.getAttribute('style')).toBe(kept);
  });

  it('drops unknown elements but keeps their text', () => {
    expect(serialise(sanitizeHtml('<blink>hi</blink>'))).toBe('hi');
  });
});

describe('boundedHtml', () => {
  // 50 characters and 6 tags, 200 times: 10,000 characters and 1,200 tags at depth 2, well within
  // the limits.
  const passage = '<p>A <b>calm</b> passage &amp; a <i>table</i>.</p>'.repeat(200);
  it('leaves a page of ordinary size as it is', () => {
    expect(boundedHtml(passage)).toBe(passage);
  });

  // The rows pass different limits. The nested tags and the blocks are cut at the 65th open tag,
  // the spans at the 3,001st tag, and the entities and the long text at 60,000 characters.
  it.each([
    ['nested inline tags', '<b><i><u>'.repeat(80_000)],
    ['sibling spans', '<span>x</span>'.repeat(100_000)],
    ['entities', '&amp;&lt;&#x41;'.repeat(70_000)],
    ['one long text', 'word '.repeat(300_000)],
    ['deep blocks', '<div>'.repeat(200) + 'deep' + '</div>'.repeat(200)],
  ])('cuts a page of %s quickly, with the placeholder, in a form it keeps', (_name, html) => {
    const started = performance.now();
    const cut = boundedHtml(html);
    const fragment = sanitizeHtml(html);
    expect(performance.now() - started).toBeLessThan(1000);
    expect(cut.length).toBeLessThan(html.length);
    expect(cut.endsWith(`<p dir="rtl" lang="fa">${cutPageText}</p>`)).toBe(true);
    expect(fragment.textContent?.endsWith(cutPageText)).toBe(true);
    // The cut is made at the soft limits, leaving room for the placeholder: 64 open tags plus its
    // own paragraph give depth 65, still under the hard limit of 70.
    expect(boundedHtml(cut)).toBe(cut);
  });
});
