import type { Equatable } from '../../../platform/bloc/bloc';

/** Whether the ticker runs, and the ticks since its last start or stop. */
export class TimerState implements Equatable {
  static readonly initialState = new TimerState({ isRunning: false, tickNumber: 0 });

  readonly isRunning: boolean;
  readonly tickNumber: number;

  constructor({ isRunning, tickNumber }: { isRunning: boolean; tickNumber: number }) {
    this.isRunning = isRunning;
    this.tickNumber = tickNumber;
  }

  update({ isRunning, tickNumber }: { isRunning?: boolean; tickNumber: number }): TimerState {
    return new TimerState({ isRunning: isRunning ?? this.isRunning, tickNumber });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof TimerState &&
      other.isRunning === this.isRunning &&
      other.tickNumber === this.tickNumber
    );
  }

  toString(): string {
    return `TimerState { isRunning: ${this.isRunning}, tickNumber: ${this.tickNumber} }`;
  }
}
