// The REST client's vocabulary: requests as the service builds them, responses as callers read them, the body
// converters and interceptors that sit between, and the transport that moves bytes (fetch in the app, an in-memory
// fake in unit tests).

/** A file to upload. */
export interface MultipartFile {
  readonly filename: string;
  /** Media type of the content, e.g. "image/png". */
  readonly contentType: string;
  readonly bytes: Uint8Array;
}

/** One part of a multipart upload: a text field or a file. */
export type MultipartPart =
  | { readonly kind: 'field'; readonly name: string; readonly value: string }
  | ({ readonly kind: 'file'; readonly name: string } & MultipartFile);

/** A request as an operation builds it; interceptors and converters give back changed copies. */
export interface RestRequest {
  readonly method: string;
  /** Relative to the client's base URL (see `joinUrl`). */
  readonly path: string;
  /** Header names to values, in insertion order. */
  readonly headers: Readonly<Record<string, string>>;
  /** The body before conversion (a record for the JSON converter), or the converted text or bytes. */
  readonly body?: unknown;
  /** A multipart upload: `parts` is sent instead of `body`. */
  readonly multipart?: boolean;
  readonly parts?: readonly MultipartPart[];
  /** What interceptors note on a request for their own use on its answer; never sent. */
  readonly tags?: Readonly<Record<string, unknown>>;
}

/**
 * What the caller wants the answer's body turned into. It is opaque to the client: the converter in use knows how
 * to read it; `T` only carries the resulting type to the caller.
 */
export interface BodyType<T> {
  readonly description: string;
  /** Never set; only keeps `T` in the type. */
  readonly __body?: () => T;
}

interface HttpResponseInit<B> {
  readonly request: RestRequest;
  readonly url: string;
  readonly statusCode: number;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  readonly bodyBytes: Uint8Array;
  readonly body?: B;
  readonly error?: unknown;
}

/** An answer of the server: status, the converted body (2xx) or the decoded error value (any other status). */
export class HttpResponse<B = unknown> {
  readonly request: RestRequest;
  /** The request URL: the base URL followed by the path. */
  readonly url: string;
  readonly statusCode: number;
  readonly headers: Readonly<Record<string, string>>;
  /** The answer's raw bytes as received. */
  readonly bodyBytes: Uint8Array;
  readonly body: B | undefined;
  readonly error: unknown;

  constructor(init: HttpResponseInit<B>) {
    this.request = init.request;
    this.url = init.url;
    this.statusCode = init.statusCode;
    this.headers = init.headers;
    this.bodyBytes = init.bodyBytes;
    this.body = init.body;
    this.error = init.error;
  }

  get isSuccessful(): boolean {
    return this.statusCode >= 200 && this.statusCode < 300;
  }

  /** A copy with the given body and/or error; a key that is present replaces, even with `undefined`. */
  replace<T = B>(changes: { body?: T; error?: unknown }): HttpResponse<T> {
    return new HttpResponse<T>({
      request: this.request,
      url: this.url,
      statusCode: this.statusCode,
      headers: this.headers,
      bodyBytes: this.bodyBytes,
      body: 'body' in changes ? changes.body : (this.body as unknown as T),
      error: 'error' in changes ? changes.error : this.error,
    });
  }
}

/** Turns request bodies into wire text and 2xx answers into the caller's body type. */
export interface Converter {
  convertRequest(request: RestRequest): RestRequest | Promise<RestRequest>;
  convertResponse<T>(
    response: HttpResponse<unknown>,
    type: BodyType<T>,
  ): HttpResponse<T> | Promise<HttpResponse<T>>;
}

/** Turns an answer outside 2xx into a response with an error value and no body. */
export interface ErrorConverter {
  convertError(response: HttpResponse<unknown>): HttpResponse<never> | Promise<HttpResponse<never>>;
}

export interface RequestInterceptor {
  onRequest(request: RestRequest): RestRequest | Promise<RestRequest>;
}

export interface ResponseInterceptor {
  onResponse<B>(response: HttpResponse<B>): HttpResponse<B> | Promise<HttpResponse<B>>;
}

/**
 * Asked after the response interceptors have seen an answer: a request to send once in its place (the caller's
 * request with changes), or `null`. The answer to that one goes to the caller; it is never sent again.
 */
export interface RetryInterceptor {
  retryRequest(
    response: HttpResponse<unknown>,
    request: RestRequest,
  ): RestRequest | null | Promise<RestRequest | null>;
}

export type Interceptor = RequestInterceptor | ResponseInterceptor | RetryInterceptor;

// ---- transport ----

export interface TransportRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body?: Uint8Array;
  /** Aborted when the client gives up on the request. */
  readonly signal: AbortSignal;
}

export interface TransportResponse {
  readonly status: number;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Uint8Array;
}

/** Moves one request to the server and its answer back; fails on a transport failure (no connection, TLS...). */
export interface HttpTransport {
  send(request: TransportRequest): Promise<TransportResponse>;
}

// ---- header helpers (names compare without case, as on the wire) ----

export function headerValue(headers: Readonly<Record<string, string>>, name: string): string | undefined {
  const wanted = name.toLowerCase();
  for (const [key, value] of Object.entries(headers)) {
    if (key.toLowerCase() === wanted) return value;
  }
  return undefined;
}

/** The headers without any entry named `name` (in any case). */
export function withoutHeader(
  headers: Readonly<Record<string, string>>,
  name: string,
): Record<string, string> {
  const wanted = name.toLowerCase();
  const result: Record<string, string> = {};
  for (const [key, value] of Object.entries(headers)) {
    if (key.toLowerCase() !== wanted) result[key] = value;
  }
  return result;
}

/** The headers with `name` set to `value`, replacing any earlier value of the same header. */
export function withHeader(
  headers: Readonly<Record<string, string>>,
  name: string,
  value: string,
): Record<string, string> {
  return { ...withoutHeader(headers, name), [name]: value };
}
