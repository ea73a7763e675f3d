import { ImmutableList } from '../../../data/models/immutable_list';
import type { Ls } from '../../../data/models/ls/ls';
import { objectText, ValueObject } from '../../../platform/bloc/value_object';
import { FirstById } from '../../utils/first_by_id';

/**
 * The last states of the active circle's members. `counter` grows with every `update`, so two successive states
 * never compare equal: an unchanged reload still reaches the listeners.
 */
export class LastStateState extends ValueObject {
  static readonly initial = new LastStateState({ counter: 0, isLoading: true, ls: ImmutableList.empty() });

  /** Raised by one on every `update`. */
  readonly counter: number;
  /** A reload is running. */
  readonly isLoading: boolean;
  /** The last states, in the order of the server's answer. */
  readonly ls: ImmutableList<Ls>;
  private readonly byUserId: FirstById<Ls>;

  constructor({ counter, isLoading, ls }: { counter: number; isLoading: boolean; ls: ImmutableList<Ls> }) {
    super();
    this.counter = counter;
    this.isLoading = isLoading;
    this.ls = ls;
    this.byUserId = new FirstById(ls);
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
    return this.byUserId.get(id);
  }

  protected get props(): readonly unknown[] {
    return [this.ls.toString(), this.isLoading, this.counter];
  }

  override toString(): string {
    return objectText('LastStateState', {
      counter: this.counter,
      isLoading: this.isLoading,
      ls: this.ls.length,
    });
  }
}
