import { DictionaryEnum } from '../../../../common/words/word_types';

/**
 * Where dictionary pages come from and how their addresses are built. Words
 * never change an address's shape: a word is one encoded path segment or one
 * query value.
 */

function buildEnv(name: string): string | undefined {
  try {
    const env = import.meta.env as Record<string, unknown> | undefined;
    const v = env?.[name];
    return typeof v === 'string' && v !== '' ? v : undefined;
  } catch {
    return undefined;
  }
}

function isE2eBuild(): boolean {
  try {
    return (import.meta.env as Record<string, unknown> | undefined)?.MODE === 'e2e';
  } catch {
    return false;
  }
}

const loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * The translator address to use, or none when it may not be used: https
 * always; plain http only to a loopback host, and only in e2e builds (the
 * preview host's test page).
 */
export function checkedTranslatorBase(url: string, e2e: boolean): string | undefined {
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return undefined;
  }
  const ok =
    u.protocol === 'https:' || (e2e && u.protocol === 'http:' && loopbackHosts.has(u.hostname));
  if (!ok || u.username !== '' || u.password !== '') return undefined;
  u.search = '';
  u.hash = '';
  if (!u.pathname.endsWith('/')) u.pathname += '/';
  return u.toString();
}

function defaultTranslator(): string {
  if (isE2eBuild() && typeof location !== 'undefined' && location.origin.startsWith('http')) {
    return location.origin + '/__translator/';
  }
  return 'https://translate.google.com/';
}

/** The public web translator's address (scheme, host and path in front of "details"). */
export const translatorBaseUrl: string | undefined = checkedTranslatorBase(
  buildEnv('VITE_TRANSLATOR_URL') ?? defaultTranslator(),
  isE2eBuild(),
);

/** The translator's English to Persian details page for the word, as given (not trimmed). */
export function translatorAddress(
  word: string,
  base: string | undefined = translatorBaseUrl,
): string {
  if (base === undefined) throw new Error('no translator address in this build');
  const url = new URL('details', base);
  url.search = new URLSearchParams({ sl: 'en', tl: 'fa', text: word }).toString();
  return url.toString();
}

/**
 * The word as one path segment: everything a path could read as structure
 * (slashes, "?", "#", "%") is escaped. A word of dots only (or none) has no
 * segment: addresses read "." and ".." (escaped or not) as steps up the path.
 */
export function wordSegment(word: string): string | undefined {
  if (/^\.*$/.test(word)) return undefined;
  return encodeURIComponent(word);
}

/** The server path of a dictionary page, relative to the API base URL; none for a word without a segment. */
export function dictionaryPagePath(dictionary: DictionaryEnum, word: string): string | undefined {
  const segment = wordSegment(word);
  return segment === undefined
    ? undefined
    : 'api/Dictionary2/' + dictionary.name.toLowerCase() + '/' + segment;
}
