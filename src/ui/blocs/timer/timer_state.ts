/*
 * An immutable value that the ticker replaces on a start, a stop or a tick. Its two fields are
 * also its `props`, the basis for telling a new state from a repeated one.
 */
import { objectText, ValueObject } from '../../../platform/bloc/value_object';

/** Whether the ticker runs, and the ticks since its last start or stop. */
export class TimerState extends ValueObject {
  static readonly initialState = new TimerState({ isRunning: false, tickNumber: 0 });

  readonly isRunning: boolean;
  readonly tickNumber: number;

  constructor({ isRunning, tickNumber }: { isRunning: boolean; tickNumber: number }) {
    super();
    this.isRunning = isRunning;
    this.tickNumber = tickNumber;
  }

  /**
   * The count must be given while `isRunning` falls back to the current value: a tick on running
   * with 4 passes just 5 and stays running.
   */
  update({ isRunning, tickNumber }: { isRunning?: boolean; tickNumber: number }): TimerState {
    return new TimerState({ isRunning: isRunning ?? this.isRunning, tickNumber });
  }

  protected get props(): readonly unknown[] {
    return [this.isRunning, this.tickNumber];
  }

  override toString(): string {
    return objectText('TimerState', { isRunning: this.isRunning, tickNumber: this.tickNumber });
  }
}
