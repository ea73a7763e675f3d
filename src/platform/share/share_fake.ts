import type { ShareOptions, ShareOutcome, ShareSheet } from './share';

/** A share sheet that records what it is given and ends as a test says ("shared" unless told otherwise). */
export class FakeShareSheet implements ShareSheet {
  readonly shared: ShareOptions[] = [];
  outcome: ShareOutcome = 'shared';
  failure: unknown = null;

  async share(options: ShareOptions): Promise<ShareOutcome> {
    this.shared.push({ ...options });
    if (this.failure !== null) throw this.failure;
    return this.outcome;
  }
}
