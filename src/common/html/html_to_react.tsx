import { createElement, Fragment, type CSSProperties, type ReactNode } from 'react';
import { KEPT_HTML_TAGS, KEPT_MATHML_TAGS, KEPT_SVG_TAGS } from './sanitize_html';
import { allowedDeclarations, UNSAFE_STYLE, type StyleSource } from './style_allow_list';

export interface HtmlToReactOptions {
  /** The picture of an img element; `element` is the sanitised element (for its title and size). */
  renderImage?: (src: string, alt: string, element: Element) => ReactNode;
  renderLink?: (href: string, children: ReactNode) => ReactNode;
  renderLatex?: (text: string) => ReactNode;
  /**
   * A text node whose parent is an HTML element (or the top of the fragment).
   * Text inside SVG and MathML is always kept as it is.
   */
  renderText?: (text: string, parent: Element | null) => ReactNode;
  /**
   * Extra CSS declarations for an element (the app's own), laid over its own
   * style. They may use any property but never fetch or escape.
   */
  styleFor?: (element: Element) => Record<string, string> | undefined;
  /** Whose styles the fragment carries: server HTML ('server', the default) or the app's typeset TeX. */
  styleSource?: StyleSource;
}

const HTML_NS = 'http://www.w3.org/1999/xhtml';
const SVG_NS = 'http://www.w3.org/2000/svg';
const MATHML_NS = 'http://www.w3.org/1998/Math/MathML';

// A second allow-list, checked against the namespace as well as the name, so
// a fragment that did not come through sanitizeHtml still cannot smuggle in
// an element React would turn into something live.
const TAGS_BY_NAMESPACE: Record<string, ReadonlySet<string>> = {
  [HTML_NS]: new Set(KEPT_HTML_TAGS),
  [SVG_NS]: new Set(KEPT_SVG_TAGS),
  [MATHML_NS]: new Set(KEPT_MATHML_TAGS),
};

// DOM attribute name (lower case) → React prop name. Anything missing here
// is not passed on; href, src and alt only reach the hooks.
const PROP_NAMES: Record<string, string> = {
  class: 'className',
  dir: 'dir',
  lang: 'lang',
  title: 'title',
  width: 'width',
  height: 'height',
  colspan: 'colSpan',
  rowspan: 'rowSpan',
  scope: 'scope',
  headers: 'headers',
  span: 'span',
  start: 'start',
  reversed: 'reversed',
  viewbox: 'viewBox',
  preserveaspectratio: 'preserveAspectRatio',
  d: 'd',
  cx: 'cx',
  cy: 'cy',
  r: 'r',
  rx: 'rx',
  ry: 'ry',
  x: 'x',
  y: 'y',
  x1: 'x1',
  y1: 'y1',
  x2: 'x2',
  y2: 'y2',
  points: 'points',
  fill: 'fill',
  'fill-opacity': 'fillOpacity',
  stroke: 'stroke',
  'stroke-width': 'strokeWidth',
  'stroke-opacity': 'strokeOpacity',
  'stroke-linecap': 'strokeLinecap',
  'stroke-linejoin': 'strokeLinejoin',
  'stroke-dasharray': 'strokeDasharray',
  opacity: 'opacity',
  transform: 'transform',
  'text-anchor': 'textAnchor',
  'dominant-baseline': 'dominantBaseline',
  'font-size': 'fontSize',
  'font-family': 'fontFamily',
  'font-weight': 'fontWeight',
  mathvariant: 'mathvariant',
  display: 'display',
  displaystyle: 'displaystyle',
  fence: 'fence',
  stretchy: 'stretchy',
  separator: 'separator',
  lspace: 'lspace',
  rspace: 'rspace',
  accent: 'accent',
  accentunder: 'accentunder',
  linethickness: 'linethickness',
  columnalign: 'columnalign',
  rowalign: 'rowalign',
  notation: 'notation',
};

const BOOLEAN_PROPS = new Set(['reversed']);

const VOID_TAGS = new Set(['br', 'hr', 'img', 'col', 'wbr']);

// React warns about (and browsers re-parent) whitespace text directly inside
// table structure, so it is dropped there.
const NO_TEXT_CHILDREN = new Set(['table', 'thead', 'tbody', 'tfoot', 'tr', 'colgroup']);

// Same allow-list as the sanitiser; repeated so a style that reaches React
// through any other route still can only dress text.
export function parseStyle(
  style: string,
  source: StyleSource = 'server',
): CSSProperties | undefined {
  return asProps(allowedDeclarations(style, source));
}

function asProps(declarations: [string, string][]): CSSProperties | undefined {
  const result: Record<string, string> = {};
  for (const [name, value] of declarations) result[styleKey(name)] = value;
  return declarations.length > 0 ? (result as CSSProperties) : undefined;
}

// The app's own declarations (`styleFor`): any property, but never one
// that fetches or hides behind an escape.
function appStyle(declarations: Record<string, string>): CSSProperties | undefined {
  return asProps(
    Object.entries(declarations)
      .map(([name, value]): [string, string] => [name.trim().toLowerCase(), value.trim()])
      .filter(([name, value]) => name && value && !UNSAFE_STYLE.test(name + value)),
  );
}

function styleKey(name: string): string {
  if (name.startsWith('--')) return name;
  const camel = name.replace(/-([a-z])/g, (_m, letter: string) => letter.toUpperCase());
  // -ms-foo becomes msFoo, the form React expects for that one prefix.
  return camel.startsWith('Ms') ? 'm' + camel.slice(1) : camel;
}

function extraStyle(element: Element, options: HtmlToReactOptions): CSSProperties | undefined {
  const extra = options.styleFor?.(element);
  return extra ? appStyle(extra) : undefined;
}

function propsOf(element: Element, options: HtmlToReactOptions): Record<string, unknown> {
  const props: Record<string, unknown> = {};
  const extra = extraStyle(element, options);
  for (const attribute of Array.from(element.attributes)) {
    const name = attribute.name.toLowerCase();
    if (name === 'style') {
      const style = parseStyle(attribute.value, options.styleSource);
      if (style) props.style = style;
      continue;
    }
    const prop = PROP_NAMES[name];
    if (!prop) continue;
    props[prop] = BOOLEAN_PROPS.has(prop) ? true : attribute.value;
  }
  if (extra) props.style = { ...(props.style as CSSProperties | undefined), ...extra };
  return props;
}

function childrenOf(node: Node, options: HtmlToReactOptions, parentTag: string): ReactNode[] {
  const result: ReactNode[] = [];
  node.childNodes.forEach((child, index) => {
    const rendered = convert(child, options, parentTag);
    if (rendered === null) return;
    result.push(<Fragment key={index}>{rendered}</Fragment>);
  });
  return result;
}

function convert(node: Node, options: HtmlToReactOptions, parentTag: string): ReactNode {
  if (node.nodeType === Node.TEXT_NODE) {
    const text = node.textContent ?? '';
    if (NO_TEXT_CHILDREN.has(parentTag) && text.trim() === '') return null;
    const parent = node.parentElement;
    if (options.renderText && (parent === null || parent.namespaceURI === HTML_NS)) {
      return options.renderText(text, parent);
    }
    return text;
  }
  if (node.nodeType !== Node.ELEMENT_NODE) return null;
  const element = node as Element;
  const tag = element.localName.toLowerCase();
  const allowed = TAGS_BY_NAMESPACE[element.namespaceURI ?? ''];
  // Unknown elements vanish together with their content: their text may be
  // what a dropped script or style carried.
  if (!allowed?.has(tag)) return null;

  if (tag === 'latex') {
    const text = element.textContent ?? '';
    return options.renderLatex ? options.renderLatex(text) : text;
  }
  if (tag === 'img') {
    const src = element.getAttribute('src');
    if (!src || !options.renderImage) return null;
    return options.renderImage(src, element.getAttribute('alt') ?? '', element);
  }
  const children = VOID_TAGS.has(tag) ? [] : childrenOf(element, options, tag);
  if (tag === 'a') {
    const href = element.getAttribute('href');
    const content = <>{children}</>;
    if (href && /^https:\/\//i.test(href) && options.renderLink) {
      return options.renderLink(href, content);
    }
    return <span>{content}</span>;
  }
  return createElement(tag, propsOf(element, options), ...(children.length > 0 ? [children] : []));
}

// Rebuilds sanitized HTML as React elements, so no server string is ever
// handed to the browser's HTML parser on the live page.
export function htmlToReact(fragment: Node, options: HtmlToReactOptions = {}): ReactNode {
  return <>{childrenOf(fragment, options, '')}</>;
}
