import { sanitizeHtml } from '../../../../common/html/sanitize_html';

/**
 * Sandbox flags of the page frame. A server page gets none: no script, no
 * form, no popup, no navigation of the app, and an origin of its own. The
 * translator's page (an address this app built) may run its scripts, but is
 * never given the app's origin as well.
 */
export const serverPageSandbox = '';
export const translatorPageSandbox = 'allow-scripts allow-forms';

function attributeText(s: string): string {
  return s
    .replace(/&/g, '&amp;')
    .replace(/"/g, '&quot;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
}

/**
 * Server HTML after the sanitiser, as markup text. Its links keep their text
 * but lose their address: a tap inside the frame would load a foreign page
 * in the app, and the frame has no script to hand the address to the app.
 */
export function sanitizedMarkup(html: string): string {
  const holder = document.implementation.createHTMLDocument('').createElement('div');
  holder.append(sanitizeHtml(html));
  for (const link of Array.from(holder.querySelectorAll('a[href]'))) link.removeAttribute('href');
  return holder.innerHTML;
}

/**
 * The whole document the frame shows for a server page: the sanitised body,
 * relative references resolved against the API base URL, pictures only from
 * the API's origin, nothing else loaded.
 */
export function dictionaryPageDocument(html: string, apiBaseUrl: string, dark: boolean): string {
  let origin: string;
  try {
    origin = new URL(apiBaseUrl).origin;
  } catch {
    origin = '';
  }
  const policy = `default-src 'none'; img-src ${origin}; style-src 'unsafe-inline'; form-action 'none'`;
  const colours = dark ? 'background:#1E1E1E;color:#EEEEEE' : 'background:#FFFFFF;color:#1F1F1F';
  return (
    '<!doctype html><html lang="en" dir="ltr"><head><meta charset="utf-8">' +
    `<meta http-equiv="Content-Security-Policy" content="${attributeText(policy)}">` +
    `<base href="${attributeText(apiBaseUrl)}">` +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<style>body{margin:12px;font:15px/1.6 sans-serif;${colours}}img{max-width:100%;height:auto}a{color:${dark ? '#B87EFF' : '#7621DF'}}</style>` +
    '</head><body>' +
    sanitizedMarkup(html) +
    '</body></html>'
  );
}
