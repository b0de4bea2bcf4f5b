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

/**
 * The text as Markdown with TeX pieces typeset, as an HTML string. The result
 * is not trusted by its callers: it goes through the sanitiser like any
 * server HTML.
 */
export function texToHtml(text: string): string {
  const pieces: { tex: string; display: boolean }[] = [];
  const source = text
    .replaceAll(OPEN, '')
    .replaceAll(CLOSE, '')
    .replace(TEX, (_m, block?: string, bracket?: string, paren?: string, dollar?: string) => {
      const display = block !== undefined || bracket !== undefined;
      pieces.push({ tex: block ?? bracket ?? paren ?? dollar ?? '', display });
      return `${OPEN}${pieces.length - 1}${CLOSE}`;
    });
  // the HTML view has removed line breaks, so one line of Markdown is all there is
  const html = markdown.renderInline(source);
  return html.replace(SLOT, (_m, index: string) => {
    const piece = pieces[Number(index)];
    return katex.renderToString(piece.tex, { ...KATEX_OPTIONS, displayMode: piece.display });
  });
}
