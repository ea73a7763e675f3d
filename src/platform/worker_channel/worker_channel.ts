// Requests to a worker thread and their answers, matched by number. The worker starts with the first request.
// Should it fail to run, the requests that were on their way and every later one are answered on the page's
// thread instead, by each request's own fallback.

/** One end of a message channel: a worker, the worker's own scope, or a message port. */
export interface WorkerPort {
  postMessage(message: unknown, transfer: Transferable[]): void;
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
}

/** The page's end of a worker, which also reports that the worker could not run. */
export interface WorkerThread extends WorkerPort {
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
  addEventListener(type: 'error', listener: (event: unknown) => void): void;
}

/** A failure as it crosses threads: its kind and text. */
export interface Failure {
  readonly name: string;
  readonly message: string;
}

/** A request as it crosses threads: the caller's fields and the number its answer comes back with. */
export type Numbered<Request> = Request & { readonly id: number };

/** The answer to request `id`, or its failure. */
export type Reply<Answer> = Numbered<Answer> | { readonly id: number; readonly failure: Failure };

/** A failure that came back from the worker, with its kind and text. */
export function failureOf(failure: Failure): Error {
  const error = new Error(failure.message);
  error.name = failure.name;
  return error;
}

/** The reply that reports `error` as the answer to request `id`. */
function failureReply(id: number, error: unknown): { id: number; failure: Failure } {
  return {
    id,
    failure:
      error instanceof Error
        ? { name: error.name, message: error.message }
        : { name: 'Error', message: String(error) },
  };
}

/**
 * The worker's side: answers every request that arrives at `port` with what `answer` gives for it, or with its
 * failure (a failure is a reply too, never a throw); `transfer` names what an answer moves rather than copies.
 */
export function serveRequests<Request extends object, Answer extends object>(
  port: WorkerPort,
  answer: (request: Numbered<Request>) => Promise<Answer>,
  transfer: (answer: Answer) => Transferable[] = () => [],
): void {
  port.addEventListener('message', (event) => {
    const request = event.data as Numbered<Request>;
    answer(request).then(
      (given) => port.postMessage({ ...given, id: request.id }, transfer(given)),
      (error: unknown) => port.postMessage(failureReply(request.id, error), []),
    );
  });
}

interface Pending<Answer> {
  resolve(answer: Answer): void;
  reject(error: unknown): void;
  fallback(): Promise<Answer>;
}

export class WorkerChannel<Request extends object, Answer extends object> {
  private thread: WorkerThread | null = null;
  private broken = false;
  private nextId = 1;
  private readonly pending = new Map<number, Pending<Answer>>();

  /**
   * `start` makes the worker, on the first request; `failure` turns a failure that came back into the error the
   * caller sees (by default a plain error of the same kind and text).
   */
  constructor(
    private readonly start: () => WorkerThread,
    private readonly failure: (failure: Failure) => Error = failureOf,
  ) {}

  /**
   * Sends `request` (moving `transfer` to the worker) and gives its answer; `fallback` answers it on the page's
   * thread when the worker cannot run.
   */
  call(request: Request, transfer: Transferable[], fallback: () => Promise<Answer>): Promise<Answer> {
    const thread = this.connect();
    if (!thread) return fallback();
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject, fallback });
      thread.postMessage({ ...request, id }, transfer);
    });
  }

  /** Makes the worker now rather than with the first request, so that the first answers do not wait for it. */
  warmUp(): void {
    this.connect();
  }

  private connect(): WorkerThread | null {
    if (this.broken) return null;
    if (this.thread) return this.thread;
    try {
      this.thread = this.start();
    } catch {
      this.broken = true;
      return null;
    }
    this.thread.addEventListener('message', (event) => this.receive(event.data as Reply<Answer>));
    this.thread.addEventListener('error', () => this.fail());
    return this.thread;
  }

  private receive(reply: Reply<Answer>): void {
    const pending = this.pending.get(reply.id);
    if (!pending) return;
    this.pending.delete(reply.id);
    if ('failure' in reply) pending.reject(this.failure(reply.failure));
    else pending.resolve(reply);
  }

  private fail(): void {
    this.broken = true;
    const waiting = [...this.pending.values()];
    this.pending.clear();
    for (const request of waiting) request.fallback().then(request.resolve, request.reject);
  }
}
