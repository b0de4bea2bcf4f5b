/**
 * Reads a multipart/form-data body into its fields: a text for a plain field,
 * the file's name, type and bytes for a file field. The boundary comes from the
 * content type, or, when a client sent the bare type, from the body's first line.
 */
export interface FormFile {
  filename: string;
  contentType: string;
  bytes: Buffer;
}

export type FormFields = Record<string, string | FormFile>;

/**
 * Fastify takes the reply's status from `statusCode`, so a throw from the parser is answered as
 * 400.
 */
export class FormDataError extends Error {
  readonly statusCode = 400;
}

/**
 * The header's boundary may be quoted or bare. Otherwise a first line of "--X" gives "X", and the
 * caller puts the dashes back; a body without a line break gives an empty line and throws.
 */
function boundaryOf(contentType: string | undefined, body: Buffer): string {
  const param = /;\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType ?? '');
  if (param) return param[1] ?? param[2];
  const firstLine = body.subarray(0, Math.max(0, body.indexOf('\r\n'))).toString('latin1');
  if (firstLine.startsWith('--') && firstLine.length > 2) return firstLine.slice(2);
  throw new FormDataError('multipart body without a boundary');
}

/**
 * Finds quoted values only. The semicolon must come right before the name, apart from spaces, so
 * asking for "name" does not match inside "filename".
 */
function headerParam(value: string, name: string): string | undefined {
  const m = new RegExp(`;\\s*${name}="([^"]*)"`, 'i').exec(value);
  return m?.[1];
}

export function parseFormData(body: Buffer, contentType: string | undefined): FormFields {
  const delimiter = Buffer.from('--' + boundaryOf(contentType, body));
  const fields: FormFields = {};
  let at = body.indexOf(delimiter);
  if (at < 0) throw new FormDataError('multipart body without its boundary');
  // Each pass starts with `at` on a delimiter; "--" right after it ends the form, a line break
  // opens another part.
  for (;;) {
    at += delimiter.length;
    if (body.subarray(at, at + 2).toString('latin1') === '--') return fields;
    if (body.subarray(at, at + 2).toString('latin1') !== '\r\n') {
      throw new FormDataError('malformed multipart boundary line');
    }
    const headersEnd = body.indexOf('\r\n\r\n', at);
    // The line break before a delimiter belongs to the boundary, so it is searched for as one
    // piece and stays out of the content.
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), at);
    if (headersEnd < 0 || next < 0 || headersEnd > next) {
      throw new FormDataError('unterminated multipart part');
    }
    const headers = new Map<string, string>();
    for (const line of body
      .subarray(at + 2, headersEnd)
      .toString('utf8')
      .split('\r\n')) {
      const colon = line.indexOf(':');
      if (colon > 0) headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1));
    }
    const disposition = headers.get('content-disposition') ?? '';
    const name = headerParam(disposition, 'name');
    if (name === undefined) throw new FormDataError('multipart part without a name');
    const content = body.subarray(headersEnd + 4, next);
    const filename = headerParam(disposition, 'filename');
    // A repeated name keeps its last part. An empty filename still makes a file field, as only a
    // missing one means plain text. The bytes are copied, so the field does not share memory with
    // the body.
    fields[name] =
      filename === undefined
        ? content.toString('utf8')
        : {
            filename,
            contentType: headers.get('content-type')?.trim() ?? 'application/octet-stream',
            bytes: Buffer.from(content),
          };
    // Skips the line break only, which puts `at` back on the delimiter.
    at = next + 2;
  }
}
