import type { HttpTransport, TransportRequest, TransportResponse } from './http';

/** A request as the fake transport received it. */
export class RecordedRequest {
  constructor(
    readonly method: string,
    readonly url: string,
    readonly headers: Readonly<Record<string, string>>,
    readonly body: Uint8Array | undefined,
  ) {}

  /** A header by name, whatever its case; undefined when absent. */
  header(name: string): string | undefined {
    const wanted = name.toLowerCase();
    return Object.entries(this.headers).find(([key]) => key.toLowerCase() === wanted)?.[1];
  }

  text(): string {
    return this.body ? new TextDecoder().decode(this.body) : '';
  }

  json(): unknown {
    return JSON.parse(this.text());
  }
}

/** What the fake answers one request with. */
export type FakeAnswer =
  | {
      readonly status: number;
      readonly headers?: Readonly<Record<string, string>>;
      readonly body?: string | Uint8Array;
    }
  /** Fails the request as a transport failure would (no connection). */
  | { readonly fail: Error }
  /** Never answers; only the client's time-out (an abort) ends the request. */
  | { readonly hang: true };

/** An answer with a JSON body and the JSON content type. */
export function jsonAnswer(status: number, value: unknown): FakeAnswer {
  return {
    status,
    headers: { 'content-type': 'application/json; charset=utf-8' },
    body: typeof value === 'string' ? value : JSON.stringify(value),
  };
}

/** An answer with a raw text body (not JSON unless the text is) and the given content type. */
export function textAnswer(
  status: number,
  text: string,
  contentType = 'text/plain; charset=utf-8',
): FakeAnswer {
  return { status, headers: { 'content-type': contentType }, body: text };
}

const encoder = new TextEncoder();

/**
 * An in-memory transport: records every request and answers from a queue (or a handler when the queue is empty).
 * A request with neither fails, so a test never passes on an answer it did not set up.
 */
export class FakeHttpTransport implements HttpTransport {
  readonly requests: RecordedRequest[] = [];
  private readonly queue: FakeAnswer[] = [];
  /** Answers requests when the queue is empty. */
  handler: ((request: RecordedRequest) => FakeAnswer) | null = null;

  /** Queues answers for the next requests, in order. */
  answerNext(...answers: FakeAnswer[]): void {
    this.queue.push(...answers);
  }

  get lastRequest(): RecordedRequest {
    const last = this.requests[this.requests.length - 1];
    if (!last) throw new Error('No request was sent');
    return last;
  }

  async send(request: TransportRequest): Promise<TransportResponse> {
    const recorded = new RecordedRequest(request.method, request.url, { ...request.headers }, request.body);
    this.requests.push(recorded);
    const answer = this.queue.shift() ?? this.handler?.(recorded);
    if (!answer) throw new Error(`FakeHttpTransport: no answer set up for ${request.method} ${request.url}`);
    if ('fail' in answer) throw answer.fail;
    if ('hang' in answer) {
      return new Promise<never>((_, reject) => {
        request.signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      });
    }
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(answer.headers ?? {})) headers[name.toLowerCase()] = value;
    const body =
      typeof answer.body === 'string' ? encoder.encode(answer.body) : (answer.body ?? new Uint8Array());
    return { status: answer.status, headers, body };
  }
}
