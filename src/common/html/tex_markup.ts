// Loaded on demand (a chunk of its own): Markdown and TeX are needed only by
// question texts that carry mathematics.
import MarkdownIt from 'markdown-it';
import katex from 'katex';
import 'katex/dist/katex.min.css';

const markdown = new MarkdownIt({ html: false, linkify: false, typographer: false });
// pictures in Markdown would be a second road to the network
markdown.disable(['image']);
markdown.validateLink = (url: string) => /^https:\/\//i.test(url.trim());

// $$…$$ and \[…\] are display maths; \(…\) and $…$ inline.
const TEX = /\$\$([\s\S]+?)\$\$|\\\[([\s\S]+?)\\\]|\\\(([\s\S]+?)\\\)|\$((?:\\\$|[^$])+?)\$/g;

// Private-use characters mark where each TeX piece goes back after the
// Markdown pass; they are removed from the source first so the source cannot
// forge one.
const OPEN = '\uE000';
const CLOSE = '\uE001';
const SLOT = new RegExp(`${OPEN}(\\d+)${CLOSE}`, 'g');

const KATEX_OPTIONS = {
  throwOnError: false,
  trust: false,
  strict: 'ignore',
  // bounds the work a hostile macro can cause
  maxExpand: 500,
  maxSize: 20,
  // HTML only: the MathML copy would carry the source a second time
  output: 'html',
} as const;

// A piece past these is shown as its source: typesetting it would take long,
// or recurse deep enough to run out of stack.
const MAX_PIECE_CHARS = 2000;
const MAX_PIECE_DEPTH = 40;
const MAX_PIECE_HTML = 200_000;

function escapeText(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}

/** The deepest nesting of braces and \left … \right in the TeX source. */
function nestingDepth(tex: string): number {
  let depth = 0;
  let deepest = 0;
  for (const m of tex.matchAll(/\\left\b|\\right\b|\\.|[{}]/g)) {
    const t = m[0];
    if (t === '{' || t === '\\left') deepest = Math.max(deepest, ++depth);
    else if (t === '}' || t === '\\right') depth = Math.max(0, depth - 1);
  }
  return deepest;
}

/**
 * One TeX piece typeset, or its source as text (delimiters and all) when it
 * is too large or too deep, or when typesetting it fails in any way: one bad
 * piece never takes the rest of the text with it.
 */
function typesetPiece(tex: string, display: boolean, source: string): string {
  const asText = `<span class="tex-source">${escapeText(source)}</span>`;
  if (tex.length > MAX_PIECE_CHARS || nestingDepth(tex) > MAX_PIECE_DEPTH) return asText;
  try {
    const html = katex.renderToString(tex, { ...KATEX_OPTIONS, displayMode: display });
    return html.length > MAX_PIECE_HTML ? asText : html;
  } catch {
    return asText;
  }
}

/**
 * The text as Markdown with TeX pieces typeset, as an HTML string. The result
 * is not trusted by its callers: it goes through the sanitiser like any
 * server HTML.
 */
export function texToHtml(text: string): string {
  const pieces: { tex: string; display: boolean; source: string }[] = [];
  const source = text
    .replaceAll(OPEN, '')
    .replaceAll(CLOSE, '')
    .replace(TEX, (m, block?: string, bracket?: string, paren?: string, dollar?: string) => {
      const display = block !== undefined || bracket !== undefined;
      pieces.push({ tex: block ?? bracket ?? paren ?? dollar ?? '', display, source: m });
      return `${OPEN}${pieces.length - 1}${CLOSE}`;
    });
  // the HTML view has removed line breaks, so one line of Markdown is all there is
  let html: string;
  try {
    html = markdown.renderInline(source);
  } catch {
    return escapeText(text);
  }
  return html.replace(SLOT, (_m, index: string) => {
    const piece = pieces[Number(index)];
    return typesetPiece(piece.tex, piece.display, piece.source);
  });
}
