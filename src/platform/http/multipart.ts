// A multipart/form-data encoder of our own: fetch's FormData is realm-bound and hides the boundary, while this
// gives the same bytes everywhere and lets tests read exactly what goes on the wire.
import type { MultipartPart } from './http';

export interface EncodedMultipart {
  /** The value of the request's Content-Type header, with the boundary parameter. */
  readonly contentType: string;
  readonly body: Uint8Array;
}

const boundaryAlphabet = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';

function randomBoundary(): string {
  const bytes = new Uint8Array(24);
  crypto.getRandomValues(bytes);
  let suffix = '';
  for (const byte of bytes) suffix += boundaryAlphabet[byte % boundaryAlphabet.length];
  return `vellomi-boundary-${suffix}`;
}

/** Header parameters cannot carry quotes or line breaks: they are percent-encoded as browsers do. */
function quoteParameter(value: string): string {
  return value.replace(/\r/g, '%0D').replace(/\n/g, '%0A').replace(/"/g, '%22');
}

const encoder = new TextEncoder();

export function encodeMultipart(
  parts: readonly MultipartPart[],
  boundary: string = randomBoundary(),
): EncodedMultipart {
  const chunks: Uint8Array[] = [];
  for (const part of parts) {
    let head = `--${boundary}\r\n`;
    if (part.kind === 'field') {
      head += `content-disposition: form-data; name="${quoteParameter(part.name)}"\r\n`;
      if (!/^[\x20-\x7e]*$/.test(part.value)) head += 'content-type: text/plain; charset=utf-8\r\n';
      chunks.push(encoder.encode(`${head}\r\n`), encoder.encode(part.value), encoder.encode('\r\n'));
    } else {
      head += `content-type: ${part.contentType}\r\n`;
      head += `content-disposition: form-data; name="${quoteParameter(part.name)}"; filename="${quoteParameter(part.filename)}"\r\n`;
      chunks.push(encoder.encode(`${head}\r\n`), part.bytes, encoder.encode('\r\n'));
    }
  }
  chunks.push(encoder.encode(`--${boundary}--\r\n`));
  const body = new Uint8Array(chunks.reduce((total, chunk) => total + chunk.length, 0));
  let offset = 0;
  for (const chunk of chunks) {
    body.set(chunk, offset);
    offset += chunk.length;
  }
  return { contentType: `multipart/form-data; boundary=${boundary}`, body };
}
