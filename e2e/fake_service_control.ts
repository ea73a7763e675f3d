// The test controls of the local fake service (its "__control/" endpoints), for the end-to-end tests.
import type { FaultRule, RequestLogEntry, SeedKind } from '../server/fake_service';
import type { Fixture } from '../server/store';

export type { FaultRule, Fixture, RequestLogEntry };

export class FakeServiceControl {
  /** `apiUrl`: the app's base URL of the service, ending with "/". */
  constructor(readonly apiUrl: string) {}

  private async call<T>(method: string, name: string, body?: unknown): Promise<T> {
    const answer = await fetch(`${this.apiUrl}__control/${name}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await answer.text();
    if (!answer.ok) throw new Error(`${method} __control/${name} answered ${answer.status}: ${text}`);
    return (text ? JSON.parse(text) : null) as T;
  }

  /** Fresh data (the demo family, or nothing), an empty request log and no fault rules. */
  reset(seed: SeedKind = 'demo'): Promise<void> {
    return this.call('POST', 'reset', { seed });
  }

  /** Adds or replaces rows; gives everything the service holds afterwards. */
  seed(fixture: Fixture): Promise<Record<string, unknown>> {
    return this.call('POST', 'seed', fixture);
  }

  state(): Promise<Record<string, any>> {
    return this.call('GET', 'state');
  }

  /** The next `times` (1) calls of `path` answer as the rule says: a status, an empty body, a drop or a delay. */
  fault(rule: FaultRule): Promise<void> {
    return this.call('POST', 'faults', rule);
  }

  failWith(path: string, status: number, options: Omit<FaultRule, 'path' | 'status'> = {}): Promise<void> {
    return this.fault({ path, status, ...options });
  }

  dropConnection(path: string, options: Omit<FaultRule, 'path' | 'drop'> = {}): Promise<void> {
    return this.fault({ path, drop: true, ...options });
  }

  answerSlowly(
    path: string,
    delayMs: number,
    options: Omit<FaultRule, 'path' | 'delayMs'> = {},
  ): Promise<void> {
    return this.fault({ path, delayMs, ...options });
  }

  clearFaults(): Promise<void> {
    return this.call('DELETE', 'faults');
  }

  /** What the service received, oldest first; tokens appear only as "sha256:" fingerprints. */
  async requests(): Promise<RequestLogEntry[]> {
    return (await this.call<{ requests: RequestLogEntry[] }>('GET', 'requests')).requests;
  }

  /** The received calls of one path (leading slashes ignored), optionally of one method. */
  async requestsTo(path: string, method?: string): Promise<RequestLogEntry[]> {
    const wanted = path.replace(/^\/+/, '');
    return (await this.requests()).filter(
      (r) => r.path.replace(/^\/+/, '') === wanted && (!method || r.method === method.toUpperCase()),
    );
  }

  clearRequests(): Promise<void> {
    return this.call('DELETE', 'requests');
  }

  /** An access token for a user, as the login exchange would issue it. */
  token(userId: number, lifetimeSeconds?: number): Promise<{ token: string; exp: number }> {
    return this.call('POST', 'token', { userId, lifetimeSeconds });
  }

  settings(settings: { tokenLifetimeSeconds?: number; invitationLifetimeSeconds?: number }): Promise<void> {
    return this.call('POST', 'settings', settings);
  }
}
