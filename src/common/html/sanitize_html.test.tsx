import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from './sanitize_html';

function serialise(fragment: DocumentFragment): string {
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

  it('drops unknown elements but keeps their text', () => {
    expect(serialise(sanitizeHtml('<blink>hi</blink>'))).toBe('hi');
  });
});
