/**
 * Reads the cookies of a request's "cookie" header. The app sends back its
 * stored text unchanged: "[" + the Set-Cookie values joined by ", " + "]",
 * attributes included ("[a=1; Path=/; HttpOnly, b=2; Path=/]"). Browsers and
 * other clients send the plain form ("a=1; b=2"). Both are understood.
 */
export function parseCookieHeader(header: string | string[] | undefined): Map<string, string> {
  const out = new Map<string, string>();
  if (header === undefined) return out;
  const text = (Array.isArray(header) ? header.join('; ') : header).trim();
  const add = (pair: string) => {
    const eq = pair.indexOf('=');
    if (eq <= 0) return;
    const name = pair.slice(0, eq).trim();
    if (!out.has(name)) out.set(name, pair.slice(eq + 1).trim());
  };
  if (text.startsWith('[') && text.endsWith(']')) {
    // each entry is one Set-Cookie value: its first pair is the cookie, the rest attributes
    for (const entry of text.slice(1, -1).split(',')) add(entry.split(';')[0]);
  } else {
    for (const pair of text.split(';')) add(pair);
  }
  return out;
}
