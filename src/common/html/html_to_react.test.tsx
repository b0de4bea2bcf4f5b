/*
 * Runs HTML strings through sanitizeHtml and htmlToReact together, renders the result into jsdom
 * and inspects the live elements. The first group feeds in hostile markup and expects neither a
 * forbidden element or attribute nor a script that ran. The second checks that allowed markup
 * survives, with hooks for images, links and TeX and then without them. The last calls parseStyle
 * directly to show which declarations are kept. A flag on document.body is the one piece of state
 * the hostile cases share, so it is cleared before each of them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { htmlToReact, parseStyle, type HtmlToReactOptions } from './html_to_react';
import { sanitizeHtml } from './sanitize_html';

// jsdom runs inline handlers here but loads no images, so the test fires the
// events itself; a handler that survived would set this flag on the live page.
const PWN = "document.body.dataset.pwned='1'";

/**
 * Events made this way do not bubble, so the root and every descendant get each type directly.
 * Dispatch is synchronous: an inline handler would have run by the time this returns.
 */
function fireEverything(root: Element) {
  for (const element of [root, ...Array.from(root.querySelectorAll('*'))]) {
    for (const type of ['error', 'load', 'click', 'mouseover', 'focus', 'begin', 'end']) {
      element.dispatchEvent(new Event(type));
    }
  }
}

/**
 * Names are in lower case because offences lowers localName before the lookup, which matters for
 * foreignObject and animateTransform. img is listed since htmlToReact never creates one itself: it
 * leaves pictures to renderImage, which the hostile cases do not pass.
 */
const FORBIDDEN_TAGS = new Set([
  'script',
  'style',
  'iframe',
  'object',
  'embed',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'base',
  'meta',
  'link',
  'noscript',
  'foreignobject',
  'use',
  'animate',
  'animatetransform',
  'set',
  'img',
]);

/**
 * Without options no hook is set, so images vanish, links become spans and TeX stays plain text.
 */
function renderHtml(html: string, options: HtmlToReactOptions = {}) {
  return render(<div data-testid="root">{htmlToReact(sanitizeHtml(html), options)}</div>);
}

/**
 * Answers readable labels instead of a boolean, so a failed comparison with the empty list names
 * what got through. The root itself is not examined, only what was rendered inside it.
 */
function offences(root: Element): string[] {
  const found: string[] = [];
  for (const element of Array.from(root.querySelectorAll('*'))) {
    const tag = element.localName.toLowerCase();
    if (FORBIDDEN_TAGS.has(tag)) found.push(`<${tag}>`);
    for (const { name, value } of Array.from(element.attributes)) {
      const lower = name.toLowerCase();
      // Matching href anywhere in the name also catches xlink:href, the older SVG form.
      if (
        lower.startsWith('on') ||
        lower === 'srcdoc' ||
        lower.includes('href') ||
        lower === 'src'
      ) {
        found.push(`${tag}[${name}]`);
      }
      // Looks at values whatever the attribute is called, which covers a style carrying url(). One
      // attribute can be reported twice: an href starting with javascript: gives a label for its
      // name and another for its value.
      if (/javascript:|data:|url\(|expression/i.test(value)) found.push(`${tag}[${name}=${value}]`);
    }
  }
  return found;
}

describe('hostile HTML through sanitizeHtml and htmlToReact', () => {
  beforeEach(() => {
    // The body outlives each rendered tree, so a mark left by one case would otherwise fail those
    // after it.
    delete document.body.dataset.pwned;
  });

  it.each([
    ['script tag', `<script>${PWN}</script>`],
    ['img onerror', `<img src=x onerror="${PWN}">`],
    ['upper-case ONERROR', `<IMG SRC=x ONERROR="${PWN}">`],
    ['svg onload', `<svg onload="${PWN}"><circle r="1"/></svg>`],
    ['body-less onmouseover on a span', `<span onmouseover="${PWN}">x</span>`],
    ['javascript link', `<a href="javascript:${PWN}">x</a>`],
    ['data link', `<a href="data:text/html,<script>${PWN}</script>">x</a>`],
    ['entity-split scheme', `<a href="jav&#x09;ascript:${PWN}">x</a>`],
    ['CSS url()', `<p style="background:url(javascript:${PWN})">x</p>`],
    ['CSS expression()', `<p style="width:expression(${PWN})">x</p>`],
    ['svg use', `<svg><use href="data:image/svg+xml,<svg onload=${PWN}/>"/></svg>`],
    [
      'svg animate',
      `<svg><a><animate attributeName="href" to="javascript:${PWN}"/><text>x</text></a></svg>`,
    ],
    ['svg set', `<svg><set attributeName="onmouseover" to="${PWN}"/></svg>`],
    ['svg foreignObject', `<svg><foreignObject><img src=x onerror="${PWN}"></foreignObject></svg>`],
    ['iframe', `<iframe src="javascript:${PWN}"></iframe>`],
    ['iframe srcdoc', `<iframe srcdoc="<script>${PWN}</script>"></iframe>`],
    ['srcdoc on an allowed tag', `<div srcdoc="<script>${PWN}</script>">x</div>`],
    ['object', `<object data="javascript:${PWN}"></object>`],
    ['embed', `<embed src="javascript:${PWN}">`],
    [
      'form and input',
      `<form action="javascript:${PWN}"><input autofocus onfocus="${PWN}"><button>b</button></form>`,
    ],
    ['base', '<base href="https://evil.example/">'],
    ['meta refresh', `<meta http-equiv="refresh" content="0;url=javascript:${PWN}">`],
    ['mXSS svg/p/style', `<svg><p><style><img src=x onerror="${PWN}"></style></p></svg>`],
    [
      'mXSS noscript title',
      `<noscript><p title="</noscript><img src=x onerror=${PWN}>"></p></noscript>`,
    ],
    ['mXSS math/mtext/table', `<math><mtext><table><mglyph><style><img src=x onerror="${PWN}">`],
    [
      'mXSS annotation-xml',
      `<math><annotation-xml encoding="text/html"><img src=x onerror="${PWN}"></annotation-xml></math>`,
    ],
  ])('%s leaves nothing live behind', async (_name, html) => {
    const { getByTestId } = renderHtml(html);
    fireEverything(getByTestId('root'));
    // The pause gives handlers that run later, such as a load or error event queued by the browser
    // environment, time to set the flag before it is read.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // The two checks complement each other: markup that jsdom does not act on still shows up here,
    // and a script that ran and left no trace in the tree shows up in the flag.
    expect(offences(getByTestId('root'))).toEqual([]);
    expect(document.body.dataset.pwned).toBeUndefined();
  });

  it('keeps a TeX link inside latex as inert text', () => {
    // The doubled backslash is template-literal escaping; the HTML holds a single one, as the
    // expected text below does.
    const { getByTestId } = renderHtml(`<latex>\\href{javascript:${PWN}}{x}</latex>`);
    const root = getByTestId('root');
    expect(root.querySelector('a')).toBeNull();
    expect(root.textContent).toBe(`\\href{javascript:${PWN}}{x}`);
  });
});

describe('kept markup', () => {
  // The hooks answer figure, em and code, tags that none of the inputs below contain, so finding
  // one proves that the hook was called. The address goes into a data attribute, so nothing is
  // loaded or linked.
  const hooks: HtmlToReactOptions = {
    renderImage: (src, alt) => <figure data-src={src} data-alt={alt} />,
    renderLink: (href, children: ReactNode) => <em data-href={href}>{children}</em>,
    renderLatex: (text) => <code data-tex={text} />,
  };

  // Each row gives a name, the HTML and a check that receives the rendered root. The line break
  // between the two table rows is whitespace inside table structure, which the converter drops.
  it.each([
    [
      'a table with colspan',
      '<table><tr><td colspan="2">a</td></tr>\n<tr><td>b</td><td>c</td></tr></table>',
      (root: Element) => expect(root.querySelector('td')?.colSpan).toBe(2),
    ],
    [
      'bold and italic',
      '<p><b>bold</b> and <i>italic</i></p>',
      (root: Element) => {
        expect(root.querySelector('b')?.textContent).toBe('bold');
        expect(root.querySelector('i')?.textContent).toBe('italic');
      },
    ],
    [
      'an https link through renderLink',
      '<a href="https://example.org/x" class="c">site</a>',
      (root: Element) => {
        // The hook receives only the address and the children, so the link's class is not handed
        // on.
        const link = root.querySelector('em');
        expect(link?.dataset.href).toBe('https://example.org/x');
        expect(link?.textContent).toBe('site');
      },
    ],
    [
      'an image through renderImage',
      '<img src="files/q1.png" alt="نمودار">',
      (root: Element) => {
        // The source arrives as written in the HTML, not resolved against any base; that is left
        // to the hook.
        const image = root.querySelector('figure');
        expect(image?.dataset.src).toBe('files/q1.png');
        expect(image?.dataset.alt).toBe('نمودار');
      },
    ],
    [
      'an svg circle',
      '<svg viewBox="0 0 10 10"><circle cx="5" cy="5" r="4" stroke-width="2"/></svg>',
      (root: Element) => {
        // The namespace is checked because an HTML element merely named circle would draw nothing.
        // stroke-width passes through React as strokeWidth and must come out hyphenated again,
        // while viewBox has to keep its capital B.
        const circle = root.querySelector('circle');
        expect(circle?.namespaceURI).toBe('http://www.w3.org/2000/svg');
        expect(circle?.getAttribute('stroke-width')).toBe('2');
        expect(root.querySelector('svg')?.getAttribute('viewBox')).toBe('0 0 10 10');
      },
    ],
    [
      'MathML',
      '<math><mi>x</mi></math>',
      (root: Element) => {
        const mi = root.querySelector('mi');
        expect(mi?.namespaceURI).toBe('http://www.w3.org/1998/Math/MathML');
        expect(mi?.textContent).toBe('x');
      },
    ],
    [
      'latex through renderLatex',
      '<latex>x^2</latex>',
      (root: Element) => expect(root.querySelector('code')?.dataset.tex).toBe('x^2'),
    ],
    [
      'class and a safe style',
      '<p class="lead" style="text-align: center; margin-inline-start: 4px">x</p>',
      (root: Element) => {
        // Covers the renaming on the way to React: class becomes className, and
        // margin-inline-start becomes marginInlineStart.
        const p = root.querySelector('p');
        expect(p?.className).toBe('lead');
        expect(p?.style.textAlign).toBe('center');
        expect(p?.style.marginInlineStart).toBe('4px');
      },
    ],
  ])('renders %s', (_name, html, check) => {
    const { getByTestId } = renderHtml(html, hooks);
    check(getByTestId('root'));
  });

  // The last two columns are the expected text and a selector. The image leaves only its
  // neighbours, so a and b join to ab; the link and the TeX keep their text.
  it.each([
    ['an image', '<p>a<img src="files/q1.png">b</p>', 'ab', 'img'],
    ['a link', '<a href="https://example.org">site</a>', 'site', 'span'],
    ['latex', '<latex>x^2</latex>', 'x^2', 'latex'],
  ])('renders %s by default without any hook', (_name, html, text, selector) => {
    const root = renderHtml(html).getByTestId('root');
    expect(root.textContent).toBe(text);
    // Only the link row expects its selector to match, as the span that replaces the anchor; for
    // the others the element must be gone.
    if (selector === 'span') expect(root.querySelector('span')?.textContent).toBe('site');
    else expect(root.querySelector(selector)).toBeNull();
    expect(root.querySelector('a')).toBeNull();
  });
});

describe('parseStyle', () => {
  // Declarations are judged one by one: a refused gradient leaves color: red in place. When none
  // is left the answer is undefined, not an empty object. Size counts as well as the property's
  // name, so 1.2em passes as a font size and 400px does not.
  it.each([
    ['color: red; font-weight: bold', { color: 'red', fontWeight: 'bold' }],
    // prefixed and custom properties are not text dressing
    ['-ms-transform: none; -webkit-box-flex: 1', undefined],
    ['--gap: 2px; ;broken; width:', undefined],
    ['background: url(x)', undefined],
    [
      'font-style: italic; text-decoration: underline; text-align: center; direction: rtl',
      { fontStyle: 'italic', textDecoration: 'underline', textAlign: 'center', direction: 'rtl' },
    ],
    [
      'background-color: #fff8; font-size: 1.2em; line-height: 1.5; letter-spacing: 1px',
      { backgroundColor: '#fff8', fontSize: '1.2em', lineHeight: '1.5', letterSpacing: '1px' },
    ],
    ['margin: 4px 0; padding-left: 2em', { margin: '4px 0', paddingLeft: '2em' }],
    // whatever could place, cover, hide or fetch is dropped; the rest of the style stays
    ['position: fixed; inset: 0; z-index: 2147483647; color: red', { color: 'red' }],
    ['position: absolute; width: 2000px; height: 2000px', undefined],
    ['position: sticky; top: 0', undefined],
    ['transform: translate(-500px, -500px) scale(40)', undefined],
    ['margin-top: -800px; margin: -1em', undefined],
    ['font-size: 400px', undefined],
    ['font-size: 90em', undefined],
    ['opacity: 0; visibility: hidden; display: none', undefined],
    ['color: red !important', undefined],
    ['background: #fff image-set("x.png" 1x)', undefined],
    ['background-image: image-set("https://evil.example/x.png" 1x)', undefined],
    ['color: red; background: linear-gradient(red, blue)', { color: 'red' }],
    ['padding: 9999px', undefined],
    ['clip-path: inset(0); filter: blur(9px); float: left', undefined],
  ])('%s', (style, expected) => {
    // An empty object would not equal undefined here, so the rows also fix what a fully refused
    // style answers.
    expect(parseStyle(style)).toEqual(expected);
  });
});
