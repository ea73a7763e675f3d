/*
 * Sends one request through fetch and reads the whole answer into memory. An error status such as
 * 404 is returned like any other; only a failed or aborted fetch rejects.
 */
import type { HttpTransport, TransportRequest, TransportResponse } from './http';

/** The transport over the platform's fetch (browser and phone web views alike). */
export class FetchHttpTransport implements HttpTransport {
  constructor(private readonly fetchFn: typeof fetch = (input, init) => globalThis.fetch(input, init)) {}

  async send(request: TransportRequest): Promise<TransportResponse> {
    const answer = await this.fetchFn(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body as BodyInit | undefined,
      signal: request.signal,
    });
    const headers: Record<string, string> = {};
    answer.headers.forEach((value, name) => {
      headers[name.toLowerCase()] = value;
    });
    // The request's signal also covers this read, so an abort while the body is still arriving
    // rejects too.
    const body = new Uint8Array(await answer.arrayBuffer());
    return { status: answer.status, headers, body };
  }
}
