/**
 * The fixes every piece of question and passage HTML gets once, before it is
 * sanitised: absolute addresses become relative to the file download
 * endpoint (a slash right after a double quote is dropped — also in ordinary
 * text, as the server's HTML expects), line feeds and tabs go, and inline SVG
 * rectangles and polygons get our fill colours (put first, so the parser keeps
 * them over any fill the element brings).
 */
export function processHtml(html: string): string {
  return html
    .replaceAll('"/', '"')
    .replaceAll('\n', '')
    .replaceAll('\t', '')
    .replaceAll('<rect', '<rect fill="#C7C8CA"')
    .replaceAll('<polygon', '<polygon fill="#E9FFFF"');
}
