// Server pages are bounded before anything parses them, so that no single
// page can hold the screen for more than a moment.

/** Shown where a server page was cut because it was too large or too deep to show whole. */
export const cutPageText = 'ادامه‌ی این متن بیش از اندازه بزرگ است و نشان داده نمی‌شود.';

// What one page may hold before it is cut: enough for any passage, little
// enough that parsing, sanitising and building it take a moment. A page is
// cut only when it passes the hard limits, and then at the soft ones, so
// that a page cut once (placeholder included) passes unchanged.
const SOFT_LIMITS = { chars: 60_000, tags: 3_000, depth: 64 };
const HARD_LIMITS = { chars: 61_000, tags: 3_010, depth: 70 };

const TAG = /<(\/?)([a-zA-Z][^\s/>]*)[^>]*?(\/?)>/g;
const VOID_ELEMENTS = new Set([
  'br',
  'hr',
  'img',
  'col',
  'wbr',
  'area',
  'base',
  'embed',
  'input',
  'link',
  'meta',
  'source',
  'track',
  'param',
]);

/**
 * The server HTML as it may be shown: itself when it is within the limits
 * on length, number of tags and nesting depth; otherwise the part before
 * the point where it went past them, followed by `cutPageText`. One linear
 * scan, done before anything parses the text.
 */
export function boundedHtml(html: string): string {
  let cutAt = Math.min(html.length, SOFT_LIMITS.chars);
  let over = html.length > HARD_LIMITS.chars;
  let tags = 0;
  let depth = 0;
  let soft = false;
  TAG.lastIndex = 0;
  for (let m = TAG.exec(html); m; m = TAG.exec(html)) {
    tags++;
    if (m[1] === '/') depth = Math.max(0, depth - 1);
    else if (m[3] !== '/' && !VOID_ELEMENTS.has(m[2].toLowerCase())) depth++;
    if (!soft && m.index < cutAt && (tags > SOFT_LIMITS.tags || depth > SOFT_LIMITS.depth)) {
      soft = true;
      cutAt = m.index;
    }
    if (tags > HARD_LIMITS.tags || depth > HARD_LIMITS.depth) over = true;
    // once the page is known to be over, only an earlier cut could matter
    if (over && (soft || m.index >= cutAt)) break;
  }
  if (!over) return html;
  // no half tag or half entity at the cut
  const head = html
    .slice(0, cutAt)
    .replace(/<[^>]*$/, '')
    .replace(/&[#\w]*$/, '');
  return `${head}<p dir="rtl" lang="fa">${cutPageText}</p>`;
}

/** Longest plain server text (an analysis, say) shown whole. */
const MAX_TEXT_CHARS = 12_000;

/** Plain server text as it may be shown: itself, or its start followed by `cutPageText`. */
export function boundedText(text: string): string {
  return text.length <= MAX_TEXT_CHARS ? text : `${text.slice(0, MAX_TEXT_CHARS)} … ${cutPageText}`;
}
