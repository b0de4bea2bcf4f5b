// Server HTML may dress its text, never lay itself out: only the properties
// below survive, each with values it could not use to leave its box, cover
// the app's controls or hide itself (no position, z-index, transform,
// negative margins, opacity, huge sizes, pictures).

// CSS that can fetch, run code, or hide either behind an escape sequence.
export const UNSAFE_STYLE = /url\s*\(|expression|@import|image-set|image\s*\(|\\|\/\*/i;

const COLOUR = /^(#[0-9a-f]{3,8}|[a-z]{3,20}|(rgb|rgba|hsl|hsla)\(\s*[-+0-9.%,\s/a-z]{1,60}\))$/i;

const LENGTH = /^(-?\d{1,4}(?:\.\d{1,4})?|-?\.\d{1,4})(px|pt|em|rem|%)?$/i;

/** The length in CSS pixels (em and rem at 16, % of 16), or undefined when it is not a plain length. */
function pixels(value: string): number | undefined {
  const m = LENGTH.exec(value);
  if (!m) return undefined;
  const n = Number(m[1]);
  switch ((m[2] ?? '').toLowerCase()) {
    case '':
      return n === 0 ? 0 : undefined;
    case 'px':
      return n;
    case 'pt':
      return (n * 4) / 3;
    case 'em':
    case 'rem':
      return n * 16;
    case '%':
      return (n / 100) * 16;
    default:
      return undefined;
  }
}

const within = (min: number, max: number) => (value: string) => {
  const px = pixels(value);
  return px !== undefined && px >= min && px <= max;
};

const oneOf =
  (...words: string[]) =>
  (value: string) =>
    words.includes(value.toLowerCase());

const wordsOf =
  (...words: string[]) =>
  (value: string) =>
    value
      .toLowerCase()
      .split(/\s+/)
      .every((w) => words.includes(w));

const colour = (value: string) => COLOUR.test(value);

/** One to four non-negative lengths, each at most `max` pixels (or auto). */
const spacing = (max: number) => (value: string) => {
  const parts = value.split(/\s+/);
  return parts.length <= 4 && parts.every((p) => p.toLowerCase() === 'auto' || within(0, max)(p));
};

const fontSize = (value: string) =>
  oneOf(
    'xx-small',
    'x-small',
    'small',
    'medium',
    'large',
    'x-large',
    'xx-large',
    'smaller',
    'larger',
    'inherit',
  )(value) || within(8, 40)(value);

const lineHeight = (value: string) =>
  value.toLowerCase() === 'normal' ||
  (/^\d(\.\d{1,3})?$/.test(value) && Number(value) >= 0.8 && Number(value) <= 3) ||
  within(8, 64)(value);

const textSpacing = (value: string) => value.toLowerCase() === 'normal' || within(0, 8)(value);

const ALLOWED: Record<string, (value: string) => boolean> = {
  color: colour,
  'background-color': colour,
  // the shorthand only as a plain colour: no picture, gradient or position
  background: colour,
  'font-weight': oneOf(
    'normal',
    'bold',
    'bolder',
    'lighter',
    ...'123456789'.split('').map((d) => d + '00'),
  ),
  'font-style': oneOf('normal', 'italic', 'oblique'),
  'text-decoration': wordsOf(
    'none',
    'underline',
    'overline',
    'line-through',
    'solid',
    'double',
    'dotted',
    'dashed',
    'wavy',
  ),
  'text-decoration-line': wordsOf('none', 'underline', 'overline', 'line-through'),
  'text-align': oneOf('left', 'right', 'center', 'justify', 'start', 'end'),
  direction: oneOf('ltr', 'rtl'),
  'unicode-bidi': oneOf(
    'normal',
    'embed',
    'isolate',
    'bidi-override',
    'isolate-override',
    'plaintext',
  ),
  'vertical-align': oneOf(
    'baseline',
    'sub',
    'super',
    'top',
    'middle',
    'bottom',
    'text-top',
    'text-bottom',
  ),
  'font-size': fontSize,
  'line-height': lineHeight,
  'letter-spacing': textSpacing,
  'word-spacing': textSpacing,
  'text-indent': within(0, 48),
  margin: spacing(48),
  'margin-top': spacing(48),
  'margin-bottom': spacing(48),
  'margin-left': spacing(48),
  'margin-right': spacing(48),
  'margin-inline-start': spacing(48),
  'margin-inline-end': spacing(48),
  'margin-block-start': spacing(48),
  'margin-block-end': spacing(48),
  padding: spacing(48),
  'padding-top': spacing(48),
  'padding-bottom': spacing(48),
  'padding-left': spacing(48),
  'padding-right': spacing(48),
  'padding-inline-start': spacing(48),
  'padding-inline-end': spacing(48),
  'padding-block-start': spacing(48),
  'padding-block-end': spacing(48),
};

// What the app's own typesetter writes into its output. Its values come from
// the typesetter's own layout, not from the TeX source; the server view that
// holds them is clipped to its box all the same.
const TYPESET_LAYOUT = new Set([
  'height',
  'width',
  'min-width',
  'top',
  'bottom',
  'left',
  'position',
  'vertical-align',
  'margin',
  'margin-left',
  'margin-right',
  'padding-left',
  'border-width',
  'border-style',
  'border-color',
  'border-top-width',
  'border-bottom-width',
  'border-right-width',
  'border-right-style',
  'color',
  'background-color',
]);

export type StyleSource = 'server' | 'typeset';

/** The declarations of a style attribute that pass, as [property, value] pairs (property in lower case). */
export function allowedDeclarations(
  style: string,
  source: StyleSource = 'server',
): [string, string][] {
  if (UNSAFE_STYLE.test(style)) return [];
  const kept: [string, string][] = [];
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const name = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration.slice(colon + 1).trim();
    if (!name || !value || /!\s*important/i.test(value)) continue;
    const ok =
      source === 'typeset'
        ? TYPESET_LAYOUT.has(name) && /^[-\w.%#\s,()]+$/.test(value)
        : ALLOWED[name]?.(value);
    if (ok) kept.push([name, value]);
  }
  return kept;
}

/** A style attribute with only its allowed declarations, or '' when none is left. */
export function allowedStyle(style: string, source: StyleSource = 'server'): string {
  return allowedDeclarations(style, source)
    .map(([name, value]) => `${name}: ${value}`)
    .join('; ');
}
