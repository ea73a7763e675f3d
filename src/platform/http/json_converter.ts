// The REST client's plain JSON converter: record-free, so it also serves as the error converter.
import {
  headerValue,
  withHeader,
  type BodyType,
  type Converter,
  type ErrorConverter,
  type HttpResponse,
  type RestRequest,
} from './http';
import { httpLog } from './http_log';

/** Encodes values to JSON text and back; the app plugs in one that keeps number literals apart. */
export interface JsonCodec {
  decode(text: string): unknown;
  encode(value: unknown): string;
}

export const nativeJson: JsonCodec = {
  decode: (text) => JSON.parse(text),
  encode: (value) => JSON.stringify(value),
};

function latin1(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return text;
}

/**
 * The answer's body as text: UTF-8 when its content type says JSON, otherwise the charset the content type names,
 * Latin-1 when it names none or one that is not known (the answer stays readable, as its error text is shown).
 */
export function decodeBodyText(bytes: Uint8Array, contentType: string | undefined): string {
  const type = (contentType ?? '').toLowerCase();
  if (type.includes('application/json')) return new TextDecoder('utf-8').decode(bytes);
  const charset = /charset\s*=\s*"?([^";\s]+)"?/.exec(type)?.[1];
  if (!charset || charset === 'iso-8859-1' || charset === 'latin1') return latin1(bytes);
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset);
  } catch {
    return latin1(bytes);
  }
  return decoder.decode(bytes);
}

export class JsonConverter implements Converter, ErrorConverter {
  constructor(protected readonly json: JsonCodec = nativeJson) {}

  convertRequest(request: RestRequest): RestRequest {
    if (request.multipart) return request;
    const headers =
      headerValue(request.headers, 'content-type') === undefined
        ? withHeader(request.headers, 'Content-Type', 'application/json')
        : request.headers;
    return { ...request, headers, body: this.encodeBody(request.body) };
  }

  protected encodeBody(body: unknown): string {
    return this.json.encode(body);
  }

  convertResponse<T>(response: HttpResponse<unknown>, _type: BodyType<T>): HttpResponse<T> {
    return response.replace<T>({ body: this.decodeBody(response) as T });
  }

  convertError(response: HttpResponse<unknown>): HttpResponse<never> {
    return response.replace<never>({ body: undefined, error: this.decodeBody(response) });
  }

  /**
   * The answer decoded as JSON; when it is not JSON (an empty body included) or is the JSON null, its text.
   * So the value is never absent.
   */
  decodeBody(response: HttpResponse<unknown>): unknown {
    const text = decodeBodyText(response.bodyBytes, response.headers['content-type']);
    let value: unknown;
    try {
      value = this.json.decode(text);
    } catch {
      // The body itself stays out of the log: it may hold anything the server sent.
      httpLog.warning(`The answer of ${response.request.method} ${response.url} is not JSON; kept as text`);
      return text;
    }
    return value === null || value === undefined ? text : value;
  }
}
