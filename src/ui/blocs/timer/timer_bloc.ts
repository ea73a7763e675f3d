import { Bloc } from '../../../platform/bloc/bloc';
import { print } from '../../../platform/platform';
import { StartTimerEvent, StopTimerEvent, TickTimerEvent, type TimerEvent } from './timer_event';
import { TimerState } from './timer_state';

/**
 * A ticker: after a start it emits a running state at once and then one state per period, counting the ticks,
 * until it is stopped or closed. It holds at most one periodic timer: a start while running replaces the running
 * timer with one of the new period, and neither a stop nor `close` leaves one behind.
 */
export class TimerBloc extends Bloc<TimerEvent, TimerState> {
  /** The periodic timer of the last start, or `null`. */
  timer: ReturnType<typeof setInterval> | null = null;
  private _handling: TimerEvent | null = null;

  constructor(initialState: TimerState = TimerState.initialState) {
    super(initialState);
  }

  protected *mapEventToState(event: TimerEvent): Iterable<TimerState> {
    this._handling = event;
    if (event instanceof StartTimerEvent) {
      yield this.state.update({ isRunning: true, tickNumber: 0 });
      this.cancelTimer();
      if (!this.isClosed) {
        this.timer = setInterval(() => this.add(new TickTimerEvent()), event.duration * 1000);
      }
    } else if (event instanceof StopTimerEvent) {
      yield this.state.update({ isRunning: false, tickNumber: 0 });
      this.cancelTimer();
    } else if (event instanceof TickTimerEvent) {
      yield this.state.update({ tickNumber: this.state.tickNumber + 1 });
    }
  }

  // Every transition is printed; a state dropped as equal to the current one is no transition.
  protected override emit(state: TimerState): void {
    const before = this.state;
    super.emit(state);
    if (this.state === state && before !== state) {
      print(`Transition { currentState: ${before}, event: ${this._handling}, nextState: ${state} }`);
    }
  }

  protected override onClose(): void {
    this.cancelTimer();
  }

  private cancelTimer(): void {
    if (this.timer !== null) {
      clearInterval(this.timer);
      this.timer = null;
    }
  }
}
