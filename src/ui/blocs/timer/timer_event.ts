import type { Equatable } from '../../../platform/bloc/bloc';

export abstract class TimerEvent implements Equatable {
  abstract equals(other: unknown): boolean;
}

/** Starts ticking every `duration` seconds, counting from 0. */
export class StartTimerEvent extends TimerEvent {
  /** The period in whole seconds. */
  readonly duration: number;

  constructor({ duration }: { duration: number }) {
    super();
    this.duration = duration;
  }

  equals(other: unknown): boolean {
    return other instanceof StartTimerEvent && other.duration === this.duration;
  }

  override toString(): string {
    return `Start { duration: ${this.duration} }`;
  }
}

/** Stops ticking and resets the count. */
export class StopTimerEvent extends TimerEvent {
  equals(other: unknown): boolean {
    return other instanceof StopTimerEvent;
  }

  override toString(): string {
    return 'StopTimerEvent';
  }
}

/** One period has passed; added only by the ticker's own periodic timer. */
export class TickTimerEvent extends TimerEvent {
  equals(other: unknown): boolean {
    return other instanceof TickTimerEvent;
  }

  override toString(): string {
    return 'TickTimerEvent';
  }
}
