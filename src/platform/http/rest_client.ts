// The app's one REST client: base URL, body converter, interceptors in order on requests and on responses, and a
// time-out on every request. The bytes go through the installed platform transport (fetch, or a fake in tests).
import {
  HttpResponse,
  headerValue,
  withHeader,
  withoutHeader,
  type BodyType,
  type Converter,
  type ErrorConverter,
  type HttpTransport,
  type Interceptor,
  type RequestInterceptor,
  type ResponseInterceptor,
  type RestRequest,
  type RetryInterceptor,
  type TransportResponse,
} from './http';
import { rememberSecret } from '../crash_reporter/redact';
import { encodeMultipart } from './multipart';
import { platform } from '../platform';

/** Every request fails when its answer has not fully arrived within this time. */
export const requestTimeoutMs = 30_000;

export class HttpTimeoutError extends Error {
  constructor(method: string, url: string, timeoutMs: number) {
    super(`${method} ${url} got no answer within ${timeoutMs / 1000} s`);
    this.name = 'HttpTimeoutError';
  }
}

/**
 * The request URL: the base URL followed directly by the path, with a "/" put between them only when the base does
 * not end with one and the path does not begin with one. Nothing is resolved or normalised, so a path that begins
 * with "/" after a base that ends with one keeps both slashes.
 */
export function joinUrl(baseUrl: string, path: string): string {
  if (baseUrl.endsWith('/') || path.startsWith('/')) return baseUrl + path;
  return `${baseUrl}/${path}`;
}

function hasOnRequest(interceptor: Interceptor): interceptor is RequestInterceptor {
  return typeof (interceptor as RequestInterceptor).onRequest === 'function';
}

function hasOnResponse(interceptor: Interceptor): interceptor is ResponseInterceptor {
  return typeof (interceptor as ResponseInterceptor).onResponse === 'function';
}

function hasRetryRequest(interceptor: Interceptor): interceptor is RetryInterceptor {
  return typeof (interceptor as RetryInterceptor).retryRequest === 'function';
}

/** Sets fixed headers on every request, replacing earlier values of the same headers. */
export class HeadersInterceptor implements RequestInterceptor {
  constructor(readonly headers: Readonly<Record<string, string>>) {}

  onRequest(request: RestRequest): RestRequest {
    let headers = request.headers;
    for (const [name, value] of Object.entries(this.headers)) headers = withHeader(headers, name, value);
    return { ...request, headers };
  }
}

export interface RestClientOptions {
  readonly baseUrl: string;
  readonly converter: Converter;
  readonly errorConverter: ErrorConverter;
  /** Run in this order: `onRequest` before sending, `onResponse` after the answer is converted. */
  readonly interceptors?: readonly Interceptor[];
  /** Defaults to the installed platform transport, looked up on each request. */
  readonly transport?: HttpTransport;
  readonly timeoutMs?: number;
}

const utf8 = new TextEncoder();

export class RestClient {
  readonly baseUrl: string;
  readonly converter: Converter;
  readonly errorConverter: ErrorConverter;
  readonly interceptors: readonly Interceptor[];
  readonly timeoutMs: number;
  private readonly transport: HttpTransport | undefined;

  constructor(options: RestClientOptions) {
    this.baseUrl = options.baseUrl;
    this.converter = options.converter;
    this.errorConverter = options.errorConverter;
    this.interceptors = options.interceptors ?? [];
    this.timeoutMs = options.timeoutMs ?? requestTimeoutMs;
    this.transport = options.transport;
  }

  /**
   * Sends one request and gives the server's response. An answer outside 2xx is no failure: the response carries
   * its error value. Fails on a transport failure, a time-out, a 2xx body the converter cannot read (no response
   * interceptor runs then), or a failing interceptor. When an interceptor asks for it (a refused token renewed
   * meanwhile), the request is sent once more and that answer is the one given back.
   */
  async send<T>(request: RestRequest, bodyType: BodyType<T>): Promise<HttpResponse<T>> {
    const response = await this.sendOnce(request, bodyType);
    for (const interceptor of this.interceptors) {
      if (!hasRetryRequest(interceptor)) continue;
      const again = await interceptor.retryRequest(response, request);
      if (again) return this.sendOnce(again, bodyType);
    }
    return response;
  }

  private async sendOnce<T>(request: RestRequest, bodyType: BodyType<T>): Promise<HttpResponse<T>> {
    let prepared = request;
    if (prepared.body !== undefined || prepared.multipart)
      prepared = await this.converter.convertRequest(prepared);
    for (const interceptor of this.interceptors) {
      if (hasOnRequest(interceptor)) prepared = await interceptor.onRequest(prepared);
    }

    const url = joinUrl(this.baseUrl, prepared.path);
    let headers = { ...prepared.headers };
    // The credential of every call is a token from now on, whatever its form: it never shows in a print.
    rememberSecret(headerValue(headers, 'authorization'));
    let body: Uint8Array | undefined;
    if (prepared.multipart) {
      const encoded = encodeMultipart(prepared.parts ?? []);
      headers = withHeader(withoutHeader(headers, 'content-type'), 'Content-Type', encoded.contentType);
      body = encoded.body;
    } else if (typeof prepared.body === 'string') {
      body = utf8.encode(prepared.body);
    } else if (prepared.body instanceof Uint8Array) {
      body = prepared.body;
    } else if (prepared.body !== undefined) {
      throw new TypeError(`The body of ${prepared.method} ${url} was not converted to text`);
    }

    const answer = await this.transportWithTimeout(prepared.method, url, headers, body);
    const raw = new HttpResponse<unknown>({
      request: prepared,
      url,
      statusCode: answer.status,
      headers: answer.headers,
      bodyBytes: answer.body,
    });

    let response: HttpResponse<T> = raw.isSuccessful
      ? await this.converter.convertResponse(raw, bodyType)
      : ((await this.errorConverter.convertError(raw)) as HttpResponse<T>);
    for (const interceptor of this.interceptors) {
      if (hasOnResponse(interceptor)) response = await interceptor.onResponse(response);
    }
    return response;
  }

  private async transportWithTimeout(
    method: string,
    url: string,
    headers: Record<string, string>,
    body: Uint8Array | undefined,
  ): Promise<TransportResponse> {
    const transport = this.transport ?? platform.http;
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        controller.abort();
        reject(new HttpTimeoutError(method, url, this.timeoutMs));
      }, this.timeoutMs);
    });
    try {
      return await Promise.race([
        transport.send({ method, url, headers, body, signal: controller.signal }),
        timeout,
      ]);
    } finally {
      clearTimeout(timer);
    }
  }
}
