import { ImmutableList } from '../../../data/models/immutable_list';
import type { Ls } from '../../../data/models/ls/ls';
import type { Equatable } from '../../../platform/bloc/bloc';

/**
 * The last states of the active circle's members. `counter` grows with every `update`, so two successive states
 * never compare equal: an unchanged reload still reaches the listeners.
 */
export class LastStateState implements Equatable {
  static readonly initial = new LastStateState({ counter: 0, isLoading: true, ls: ImmutableList.empty() });

  /** Raised by one on every `update`. */
  readonly counter: number;
  /** A reload is running. */
  readonly isLoading: boolean;
  /** The last states, in the order of the server's answer. */
  readonly ls: ImmutableList<Ls>;

  constructor({ counter, isLoading, ls }: { counter: number; isLoading: boolean; ls: ImmutableList<Ls> }) {
    this.counter = counter;
    this.isLoading = isLoading;
    this.ls = ls;
  }

  /** A copy with the counter raised and `isLoading` set; `ls` kept when not given. */
  update({ isLoading, ls }: { isLoading: boolean; ls?: ImmutableList<Ls> | null }): LastStateState {
    return new LastStateState({ counter: this.counter + 1, isLoading, ls: ls ?? this.ls });
  }

  /** The initial content with the counter raised: what is left after a log-out. */
  reset(): LastStateState {
    return new LastStateState({ counter: this.counter + 1, isLoading: true, ls: ImmutableList.empty() });
  }

  /** The first last state of this user, or `null`. */
  getLsByUserID(id: number): Ls | null {
    return this.ls.find((ls) => ls.id === id) ?? null;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof LastStateState &&
      other.ls.toString() === this.ls.toString() &&
      other.isLoading === this.isLoading &&
      other.counter === this.counter
    );
  }

  toString(): string {
    return `LastStateState { counter: ${this.counter}, isLoading: ${this.isLoading}, ls: ${this.ls.length} }`;
  }
}
