import DOMPurify, { type Config } from 'dompurify';
import { boundedHtml } from './page_bounds';
import { allowedStyle, type StyleSource } from './style_allow_list';

// All server HTML passes through here before any screen sees it.
// The profile is an allow-list: anything not named below is removed, so a new
// tag or attribute invented by an attacker is dropped by default.

export const KEPT_HTML_TAGS = [
  'p',
  'br',
  'hr',
  'span',
  'div',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'sub',
  'sup',
  'small',
  'mark',
  'code',
  'pre',
  'blockquote',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'dl',
  'dt',
  'dd',
  'a',
  'img',
  'abbr',
  'q',
  'cite',
  'del',
  'ins',
  'bdi',
  'bdo',
  'wbr',
  'figure',
  'figcaption',
  'table',
  'caption',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'th',
  'td',
  'colgroup',
  'col',
  // Custom element the server uses to carry TeX source as plain text.
  'latex',
] as const;

export const KEPT_SVG_TAGS = [
  'svg',
  'g',
  'path',
  'circle',
  'rect',
  'line',
  'polyline',
  'polygon',
  'ellipse',
  'text',
] as const;

// annotation-xml and mglyph are left out: they switch the parser between
// namespaces and are the usual vehicle for mutation XSS.
export const KEPT_MATHML_TAGS = [
  'math',
  'mi',
  'mn',
  'mo',
  'ms',
  'mtext',
  'mspace',
  'mrow',
  'mfrac',
  'msqrt',
  'mroot',
  'msub',
  'msup',
  'msubsup',
  'mover',
  'munder',
  'munderover',
  'mtable',
  'mtr',
  'mtd',
  'mstyle',
  'mpadded',
  'mphantom',
  'menclose',
  'semantics',
] as const;

export const KEPT_ATTRIBUTES = [
  // general
  'class',
  'dir',
  'lang',
  'title',
  'style',
  // links and pictures; href is further limited to https below, src is kept
  // as text for the image resolver to interpret
  'href',
  'src',
  'alt',
  'width',
  'height',
  // tables and lists
  'colspan',
  'rowspan',
  'scope',
  'headers',
  'span',
  'start',
  'reversed',
  // SVG presentation
  'viewbox',
  'preserveaspectratio',
  'd',
  'cx',
  'cy',
  'r',
  'rx',
  'ry',
  'x',
  'y',
  'x1',
  'y1',
  'x2',
  'y2',
  'points',
  'fill',
  'fill-opacity',
  'stroke',
  'stroke-width',
  'stroke-opacity',
  'stroke-linecap',
  'stroke-linejoin',
  'stroke-dasharray',
  'opacity',
  'transform',
  'text-anchor',
  'dominant-baseline',
  'font-size',
  'font-family',
  'font-weight',
  // MathML presentation
  'mathvariant',
  'display',
  'displaystyle',
  'fence',
  'stretchy',
  'separator',
  'lspace',
  'rspace',
  'accent',
  'accentunder',
  'linethickness',
  'columnalign',
  'rowalign',
  'notation',
] as const;

// Already outside the allow-list; named again so that a later widening of the
// allow-list cannot let them back in by accident.
export const DROPPED_TAGS = [
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'option',
  'base',
  'meta',
  'link',
  'noscript',
  'template',
  'foreignobject',
  'use',
  'animate',
  'animatetransform',
  'animatemotion',
  'set',
  'annotation-xml',
  'mglyph',
] as const;

export const DROPPED_ATTRIBUTES = ['srcdoc', 'xlink:href', 'formaction', 'action'] as const;

// Only plain https links survive; anything else (javascript:, data:, relative,
// or a scheme split by control characters) loses the attribute.
const SAFE_HREF = /^https:\/\//i;

const purifier = DOMPurify(window);

// set for the length of one sanitize call (they are synchronous)
let styleSource: StyleSource = 'server';

purifier.addHook('uponSanitizeAttribute', (_node, data) => {
  if (data.attrName === 'style') {
    const kept = allowedStyle(data.attrValue, styleSource);
    if (kept === '') data.keepAttr = false;
    else data.attrValue = kept;
  } else if (data.attrName === 'href' && !SAFE_HREF.test(data.attrValue)) {
    data.keepAttr = false;
  } else if (data.attrName.startsWith('on')) {
    data.keepAttr = false;
  }
});

const PROFILE: Config & { RETURN_DOM_FRAGMENT: true } = {
  ALLOWED_TAGS: [...KEPT_HTML_TAGS, ...KEPT_SVG_TAGS, ...KEPT_MATHML_TAGS],
  ALLOWED_ATTR: [...KEPT_ATTRIBUTES],
  FORBID_TAGS: [...DROPPED_TAGS],
  FORBID_ATTR: [...DROPPED_ATTRIBUTES],
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
  ALLOW_SELF_CLOSE_IN_ATTR: false,
  SAFE_FOR_XML: true,
  WHOLE_DOCUMENT: false,
  // The fragment stays owned by DOMPurify's inert document: nothing in it
  // loads or runs until htmlToReact rebuilds it as React elements.
  RETURN_DOM_FRAGMENT: true,
};

/**
 * Server HTML (cut by `boundedHtml` first) as an inert fragment of allowed
 * elements, attributes and styles. `source` 'typeset' is for the app's own
 * TeX output, whose layout styles go beyond what server HTML may use.
 */
export function sanitizeHtml(html: string, source: StyleSource = 'server'): DocumentFragment {
  styleSource = source;
  try {
    // An unsupported environment yields null; an empty inert fragment keeps
    // callers from ever falling back to the raw string.
    return (
      purifier.sanitize(boundedHtml(html), PROFILE) ??
      document.implementation.createHTMLDocument('').createDocumentFragment()
    );
  } finally {
    styleSource = 'server';
  }
}
