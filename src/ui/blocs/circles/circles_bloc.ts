import type { Circles } from '../../../data/models/circle/circles';
import type { CirclesResponse } from '../../../data/models/circle/circles_response';
import type { AppLifecycleRegistration } from '../../../platform/app_lifecycle/app_lifecycle';
import { Bloc, type Subscription } from '../../../platform/bloc/bloc';
import { platform, print } from '../../../platform/platform';
import { LifecycleEventHandler } from '../../utils/lifecycle_event_handler';
import { colorToHexString } from '../../utils/utils';
import { noAnswerMessage, type ChangeOptions } from '../../../data/repositories/vellomi_api_repository';
import { ReloadAfterNoAnswer } from '../reload_after_no_answer';
import { AppMessageEvent } from '../app_message/app_message_event';
import { Authenticated, Unauthenticated, type AuthState } from '../auth/auth_state';
import { TimerBloc } from '../timer/timer_bloc';
import { StartTimerEvent, StopTimerEvent } from '../timer/timer_event';
import { TimerState } from '../timer/timer_state';
import {
  ChangeActiveCirclesEvent,
  CreateCirclesEvent,
  DeleteCirclesEvent,
  DeleteFromCirclesEvent,
  EditCirclesEvent,
  JoinCirclesEvent,
  RequestReloadCirclesEvent,
  type CirclesEvent,
} from './circles_event';
import { CirclesState } from './circles_state';

/** The refresh period of the circles, in seconds. */
export const circlesRefreshSeconds = 30;

/** What the circles state holder uses of the server repository. */
export interface CirclesRepository {
  /** The user's circles; an empty list when the call fails (never nothing). */
  getCircles(): Promise<CirclesResponse>;
  /**
   * Whether an answer of `getCircles` is its failure value (no answer, a refused call, no body) rather than the
   * user's real list. Where the repository cannot tell, every answer counts as the real list.
   */
  isCirclesFailure?(answer: CirclesResponse): boolean;
  /** The created circle, or `null` when the answer had no body; other failures reach the caller. */
  postCircles(name: string, color: string): Promise<Circles | null>;
  putCircles(
    options: { id: number; name: string; color: string },
    change?: ChangeOptions,
  ): Promise<Circles | null>;
  deleteCircles(circleID: number, change?: ChangeOptions): Promise<boolean>;
  /** true removed, false refused by the server, `null` when the call failed. */
  deleteFromCircle(options: { circleID: number; userID: number }): Promise<boolean | null>;
}

/** What a follower uses of the sign-in state holder: its current state and its state stream. */
export interface AuthStateSource {
  readonly state: AuthState;
  listen(listener: (state: AuthState) => void): Subscription;
}

/**
 * The signed-in user's circles and the active circle, for the whole app. While the user is signed in and the app
 * is in the foreground, its own ticker reloads the circles at once and then every 30 seconds; each finished reload
 * makes the members, and after them the last states, reload. It also carries out the circle operations of the
 * screens. On every `Unauthenticated` it stops the ticker and drops the signed-out account's circles.
 */
export class CirclesBloc extends Bloc<CirclesEvent, CirclesState> {
  readonly repository: CirclesRepository;
  readonly authBloc: AuthStateSource;
  readonly authSubscription: Subscription;
  /** The running refresh ticker, or `null`. */
  ticker: TimerBloc | null = null;
  tickerSubscription: Subscription | null = null;
  private readonly lifecycleRegistration: AppLifecycleRegistration;
  /** Raised by every log-out: work started before it must not bring the old account's circles back. */
  private generation = 0;
  /** A change without answer may have been done all the same: the circles are read again to show it. */
  private readonly reloads = new ReloadAfterNoAnswer(() => this.add(new RequestReloadCirclesEvent()));
  /**
   * A reload is queued or on its way to the server. A reload asked for meanwhile is served by that one: at
   * start-up the sign-in's first tick and the home screen's load ask within moments of each other, and the
   * whole chain behind a reload (members, marker pictures, last states) would otherwise run twice.
   */
  private reloadPending = false;
  /**
   * The reload that a ticker start makes at once also serves the first reload that a screen asks for after it
   * (the home screen opening after the sign-in), until the ticker's next tick or a circle operation. `answered`:
   * that reload has its answer.
   */
  private startReload: { answered: boolean } | null = null;
  /** A reload was asked for while one was pending: if that one brings no circles, it is made after it. */
  private reloadAskedMeanwhile = false;

  /** Where a create that got no answer at all is told to the user; none in tests that need no messages. */
  private readonly messages: { add(event: AppMessageEvent): void } | null;

  constructor(
    authBloc: AuthStateSource,
    repository: CirclesRepository,
    messages: { add(event: AppMessageEvent): void } | null = null,
  ) {
    super(CirclesState.initial);
    this.authBloc = authBloc;
    this.repository = repository;
    this.messages = messages;
    const lifecycle = new LifecycleEventHandler({
      onResumed: () => this._startTimer(),
      onSuspended: () => this._stopTimer(),
    });
    this.lifecycleRegistration = platform.appLifecycle.addListener(
      (state) => void lifecycle.didChangeAppLifecycleState(state),
    );
    this.authSubscription = authBloc.listen((state) => this.onAuthState(state));
  }

  private onAuthState(state: AuthState): void {
    if (state instanceof Authenticated) {
      void this._startTimer();
    } else if (state instanceof Unauthenticated) {
      void this._stopTimer();
      this.generation++;
      this.emit(this.state.reset());
    }
    // PreAuthenticated and Uninitialized change nothing: a running ticker keeps running during a re-login.
  }

  /** Replaces any ticker with a new one, started at once, when the user is signed in. */
  async _startTimer(): Promise<void> {
    // all synchronous, so that two starts in a row can never leave two tickers running
    void this.detachTicker();
    if (this.isClosed || !(this.authBloc.state instanceof Authenticated)) return;
    const ticker = new TimerBloc(TimerState.initialState);
    this.ticker = ticker;
    ticker.add(new StartTimerEvent({ duration: circlesRefreshSeconds }));
    this.tickerSubscription?.cancel();
    this.tickerSubscription = ticker.listen((timerState) => {
      print(timerState.toString());
      if (timerState.tickNumber > 0) this.startReload = null;
      const first = !this.reloadPending;
      this.add(new RequestReloadCirclesEvent());
      if (timerState.tickNumber === 0 && first) this.startReload = { answered: false };
    });
  }

  /** Stops and forgets the ticker; its stop state reaches no listener and causes no reload. */
  async _stopTimer(): Promise<void> {
    await this.detachTicker();
  }

  private detachTicker(): Promise<void> {
    this.startReload = null;
    const ticker = this.ticker;
    if (!ticker) return Promise.resolve();
    ticker.add(new StopTimerEvent());
    const closing = ticker.close(); // cancels its periodic timer right away
    this.tickerSubscription?.cancel();
    this.tickerSubscription = null;
    this.ticker = null;
    return closing;
  }

  override add(event: CirclesEvent): void {
    if (event instanceof RequestReloadCirclesEvent) {
      if (this.reloadPending) {
        this.startReload = null;
        this.reloadAskedMeanwhile = true;
        return;
      }
      if (this.startReload?.answered) {
        this.startReload = null;
        return;
      }
      if (!this.isClosed) this.reloadPending = true;
    } else {
      this.startReload = null;
    }
    super.add(event);
  }

  override async close(): Promise<void> {
    if (this.isClosed) return;
    const stopping = this._stopTimer();
    this.authSubscription.cancel();
    this.lifecycleRegistration.remove();
    this.reloads.cancel();
    await super.close();
    await stopping;
  }

  protected async *mapEventToState(event: CirclesEvent): AsyncGenerator<CirclesState> {
    const generation = this.generation;
    const current = () => generation === this.generation && !this.isClosed;

    if (event instanceof RequestReloadCirclesEvent) {
      let answer: CirclesResponse | null = null;
      try {
        // a reload queued before a log-out must not ask the server for the signed-out account
        if (this.authBloc.state instanceof Unauthenticated) return;
        answer = await this.repository.getCircles();
      } finally {
        this.reloadPending = false;
        const failed = answer === null || !!this.repository.isCirclesFailure?.(answer);
        // a reload asked for meanwhile was served by this one only if this one brought the circles
        const again =
          this.reloadAskedMeanwhile &&
          failed &&
          current() &&
          !(this.authBloc.state instanceof Unauthenticated);
        this.reloadAskedMeanwhile = false;
        if (again) this.add(new RequestReloadCirclesEvent());
      }
      if (!current()) return;
      if (this.repository.isCirclesFailure?.(answer)) {
        // no answer is no news: the previous circles stay and nothing counts as loaded for the first time
        yield this.state.update({ isLoading: false });
        return;
      }
      if (this.startReload) this.startReload.answered = true;
      const circles = answer.circles;
      let activeCircleID = this.state.activeCircleID;
      if (!circles.some((circle) => circle.id === activeCircleID) && circles.isNotEmpty) {
        activeCircleID = circles.get(0).id;
      }
      yield this.state.update({ activeCircleID, isLoading: false, isLoadedCircles: true, circles });
    } else if (event instanceof ChangeActiveCirclesEvent) {
      yield this.state.update({ activeCircleID: event.circleID });
    } else if (event instanceof CreateCirclesEvent) {
      yield this.state.update({ isLoading: true });
      const color = colorToHexString(event.color);
      const created = await this.ending(current, async () => {
        try {
          return await this.repository.postCircles(event.name, color);
        } catch (error) {
          // a refusal of the server reached the user through the error interceptor; no answer did not
          this.messages?.add(new AppMessageEvent({ message: noAnswerMessage, code: 404 }));
          if (current()) this.reloads.onNoAnswer();
          throw error;
        }
      });
      if (!current()) return;
      if (!created) {
        yield this.state.update({ isLoading: false }); // the server gave no circle: the list stays
        return;
      }
      yield this.state.update({
        isLoading: false,
        isLoadedCircles: true,
        circles: this.state.circles.rebuild((list) => list.add(created)),
        activeCircleID: created.id,
      });
    } else if (event instanceof EditCirclesEvent) {
      const color = colorToHexString(event.color);
      yield this.state.update({ isLoading: true });
      const edited = await this.ending(current, () =>
        this.repository.putCircles({ id: event.circleID, name: event.name, color }, this.reloads),
      );
      if (!current()) return;
      if (!edited) {
        yield this.state.update({ isLoading: false });
        return;
      }
      const index = this.state.getCircleIndexByID({ circleID: event.circleID });
      const circles =
        index === null ? this.state.circles : this.state.circles.rebuild((list) => list.set(index, edited));
      yield this.state.update({ isLoading: false, circles });
    } else if (event instanceof DeleteCirclesEvent) {
      if (this.state.circles.length <= 1) return;
      yield this.state.update({ isLoading: true });
      const deleted = await this.ending(current, () =>
        this.repository.deleteCircles(event.circleID, this.reloads),
      );
      if (!current()) return;
      if (deleted !== true) {
        yield this.state.update({ isLoading: false });
        return;
      }
      const circles = this.state.circles.rebuild((list) =>
        list.removeWhere((circle) => circle.id === event.circleID),
      );
      yield this.state.update({ isLoading: false, circles, activeCircleID: circles.first?.id });
    } else if (event instanceof DeleteFromCirclesEvent) {
      yield this.state.update({ isLoading: true });
      const removed = await this.ending(current, () =>
        this.repository.deleteFromCircle({ circleID: event.circleID, userID: event.userID }),
      );
      if (!current()) return;
      const circle = removed === true ? this.state.getCircleById({ id: event.circleID }) : null;
      if (!circle) {
        // refused, failed, or the circle is no longer listed: nothing to change, but the operation is over
        yield this.state.update({ isLoading: false });
        return;
      }
      // The rebuilt circle keeps its place and the active circle stays: the user goes on looking at the same family.
      const rebuilt = withoutMember(circle, event.userID);
      const circles = this.state.circles.rebuild((list) => {
        for (let i = 0; i < list.length; i++) if (list.get(i).id === event.circleID) list.set(i, rebuilt);
      });
      yield this.state.update({ isLoading: false, circles });
    } else if (event instanceof JoinCirclesEvent) {
      yield this.state.update({
        isLoading: false,
        isLoadedCircles: true,
        circles: this.state.circles.rebuild((list) => list.add(event.circle)),
        activeCircleID: event.circle.id,
      });
    }
  }

  /**
   * Runs a server call of an operation that has emitted its loading state. Should the call fail, the loading
   * state is ended before the error goes on to the observer, so no screen waits for an operation that is over.
   */
  private async ending<T>(current: () => boolean, call: () => Promise<T>): Promise<T> {
    try {
      return await call();
    } catch (error) {
      if (current()) this.emit(this.state.update({ isLoading: false }));
      throw error;
    }
  }
}

/**
 * The circle without the first occurrence of the member, and without the role at that member's position, so
 * that `roles` stays aligned with `members`.
 */
function withoutMember(circle: Circles, userID: number): Circles {
  const members = circle.members;
  const index = members ? members.indexOf(userID) : -1;
  if (index < 0) return circle;
  return circle.rebuild((b) => {
    b.members.removeAt(index);
    if (circle.roles && index < circle.roles.length) b.roles.removeAt(index);
  });
}
