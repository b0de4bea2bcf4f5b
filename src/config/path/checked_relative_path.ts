/**
 * Paths that come from the server (media of downloaded exams, pictures) are
 * written under the documents folder. Before any write such a path is checked
 * here, so a name like "../../x" or "/etc/x" cannot reach outside that folder.
 */

export class UnsafePathError extends Error {
  constructor(
    readonly path: string,
    readonly reason: string,
  ) {
    super(`Unsafe relative path ${JSON.stringify(path)}: ${reason}`);
    this.name = 'UnsafePathError';
  }
}

/**
 * Answers the cleaned relative path ("." and empty segments dropped, a trailing
 * "/" kept) or throws `UnsafePathError` for an empty path, a leading "/", a
 * backslash, a NUL or other control character, a drive or scheme prefix, or a
 * ".." segment.
 */
export function checkedRelativePath(text: string): string {
  if (text.length === 0) throw new UnsafePathError(text, 'empty');
  if (text.startsWith('/')) throw new UnsafePathError(text, 'absolute');
  if (text.includes('\\')) throw new UnsafePathError(text, 'backslash');
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u001f\u007f]/.test(text)) throw new UnsafePathError(text, 'control character');
  if (/^[A-Za-z][A-Za-z0-9+.-]*:/.test(text)) throw new UnsafePathError(text, 'scheme or drive');
  const segments = text.split('/');
  if (segments.includes('..')) throw new UnsafePathError(text, 'parent segment');
  const kept = segments.filter((s) => s !== '' && s !== '.');
  if (kept.length === 0) throw new UnsafePathError(text, 'empty');
  const isFolder = text.endsWith('/');
  return kept.join('/') + (isFolder ? '/' : '');
}
