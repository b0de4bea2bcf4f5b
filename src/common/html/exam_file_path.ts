import { checkedRelativePath } from '../../config/path/checked_relative_path';

/**
 * Maps the `src` of a picture in server HTML to the file of a downloaded exam
 * it names: the path relative to the documents folder, or undefined when the
 * source must not be shown at all.
 *
 * The source is resolved against the file download endpoint (as a relative
 * address in the HTML would be); what follows the endpoint is decoded once
 * and checked as a relative path. Only a path inside an exam's folder (the
 * first segment a whole-number exam id) passes. Anything else — another
 * host, another scheme (data:, javascript:, blob:), a climb out of the
 * endpoint, a backslash, a query or fragment, an escape that does not decode
 * — answers undefined, so nothing is fetched and no address of it reaches
 * the page.
 */
export function examFilePathOfSrc(src: string, downloadBase: string): string | undefined {
  const text = src.trim();
  if (text === '') return undefined;
  // the address parser would read a backslash as a slash and drop tabs and
  // line breaks silently; such a source is refused rather than repaired
  // eslint-disable-next-line no-control-regex
  if (/[\\\u0000-\u001f\u007f]/.test(text)) return undefined;
  let base: URL;
  let resolved: URL;
  try {
    base = new URL(downloadBase);
    resolved = new URL(text, base);
  } catch {
    return undefined;
  }
  if (resolved.origin !== base.origin || resolved.protocol !== base.protocol) return undefined;
  if (resolved.search !== '' || resolved.hash !== '') return undefined;
  if (resolved.username !== '' || resolved.password !== '') return undefined;
  if (!resolved.pathname.startsWith(base.pathname)) return undefined;
  // a ".." (or "%2e%2e") in the source is refused even when it would land
  // back inside the endpoint: the source does not say what it means
  if (/(^|[/])(\.|%2e){2}([/?#]|$)/i.test(text)) return undefined;
  let rest: string;
  try {
    rest = decodeURIComponent(resolved.pathname.slice(base.pathname.length));
  } catch {
    return undefined;
  }
  let path: string;
  try {
    path = checkedRelativePath(rest);
  } catch {
    return undefined;
  }
  const segments = path.split('/');
  if (path.endsWith('/') || segments.length < 2) return undefined;
  if (!/^\d+$/.test(segments[0])) return undefined;
  return path;
}
