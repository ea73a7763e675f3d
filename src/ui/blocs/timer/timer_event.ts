import { objectText, ValueObject } from '../../../platform/bloc/value_object';

export abstract class TimerEvent extends ValueObject {}

/** Starts ticking every `duration` seconds, counting from 0. */
export class StartTimerEvent extends TimerEvent {
  /** The period in whole seconds. */
  readonly duration: number;

  constructor({ duration }: { duration: number }) {
    super();
    this.duration = duration;
  }

  protected get props(): readonly unknown[] {
    return [this.duration];
  }

  override toString(): string {
    return objectText('Start', { duration: this.duration });
  }
}

/** Stops ticking and resets the count. */
export class StopTimerEvent extends TimerEvent {
  protected get props(): readonly unknown[] {
    return [];
  }

  override toString(): string {
    return 'StopTimerEvent';
  }
}

/** One period has passed; added only by the ticker's own periodic timer. */
export class TickTimerEvent extends TimerEvent {
  protected get props(): readonly unknown[] {
    return [];
  }

  override toString(): string {
    return 'TickTimerEvent';
  }
}
