/**
 * Turns a form into the bytes of a multipart/form-data body. The shared client
 * is given these bytes and the content type with its boundary, never a
 * FormData: each transport would encode one its own way (or, natively, not at
 * all), and the server must see the same body from every place.
 */

export interface MultipartFile {
  filename: string;
  /** The part's own type; some servers expect none, and then the line is left out. */
  contentType?: string;
  bytes: Uint8Array;
}

/** A form field: a text, or a file with its name and type. */
export type MultipartValue = string | MultipartFile;

export interface EncodedForm {
  /** "multipart/form-data; boundary=…": the boundary must travel with the header. */
  contentType: string;
  boundary: string;
  bytes: Uint8Array;
}

const encoder = new TextEncoder();

/** A boundary of 24 random hex digits behind dashes, as common clients make them. */
export function newBoundary(): string {
  const random = new Uint8Array(12);
  crypto.getRandomValues(random);
  return (
    '----------------------' + [...random].map((b) => b.toString(16).padStart(2, '0')).join('')
  );
}

// The quoting browsers use in header parameters: a quote or line break cannot end the value.
function quoted(text: string): string {
  return text.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A');
}

/** The body of the fields in their order; a text is sent as UTF-8. */
export function encodeMultipart(
  fields: readonly (readonly [string, MultipartValue])[],
  boundary: string = newBoundary(),
): EncodedForm {
  if (!/^[0-9A-Za-z'()+_,./:=?-]{1,70}$/.test(boundary)) {
    throw new Error(`Not a usable multipart boundary: ${JSON.stringify(boundary)}`);
  }
  const chunks: Uint8Array[] = [];
  for (const [name, value] of fields) {
    let head = `--${boundary}\r\nContent-Disposition: form-data; name="${quoted(name)}"`;
    let content: Uint8Array;
    if (typeof value === 'string') {
      head += '\r\n\r\n';
      content = encoder.encode(value);
    } else {
      head += `; filename="${quoted(value.filename)}"`;
      if (value.contentType !== undefined) head += `\r\nContent-Type: ${value.contentType}`;
      head += '\r\n\r\n';
      content = value.bytes;
    }
    chunks.push(encoder.encode(head), content, encoder.encode('\r\n'));
  }
  chunks.push(encoder.encode(`--${boundary}--\r\n`));
  const bytes = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let at = 0;
  for (const c of chunks) {
    bytes.set(c, at);
    at += c.length;
  }
  return { contentType: `multipart/form-data; boundary=${boundary}`, boundary, bytes };
}
