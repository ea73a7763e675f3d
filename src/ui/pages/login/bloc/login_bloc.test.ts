/*
 * Runs LoginBloc against a repository whose calls the test ends by hand and an auth sink that only
 * records. The repository, the sink and the state listener write into one timeline, so the tests
 * can check the order between them as well as the outcome. A test adds an event, flushes until the
 * sign-in call is pending, settles that call and waits for the bloc before comparing. The last
 * suite needs none of this and checks the equality and the text of the events alone.
 */
import { describe, expect, it } from 'vitest';
import { Bloc, BlocObserver, type AnyBloc } from '../../../../platform/bloc/bloc';
import type { AuthEvent } from '../../../blocs/auth/auth_event';
import { LoggedInAuthEvent } from '../../../blocs/auth/auth_event';
import { LoginBloc, type LoginSignIns } from './login_bloc';
import {
  LoginWithApplePressed,
  LoginWithFacebookPressed,
  LoginWithGooglePressed,
  type LoginEvent,
} from './login_event';
import { LoginState } from './login_state';

type Provider = keyof LoginSignIns;

/** A sign-in repository whose calls wait until the test settles them; every call is logged. */
class ControlledSignIns implements LoginSignIns {
  readonly log: string[] = [];
  /**
   * Calls not yet ended, oldest first: call() appends and settle() takes from the front.
   */
  private readonly waiting: { provider: Provider; settle: (outcome: boolean | Error) => void }[] = [];

  loginGoogle = () => this.call('loginGoogle');
  loginApple = () => this.call('loginApple');
  loginFacebook = () => this.call('loginFacebook');

  /** Ends the oldest running call. */
  settle(outcome: boolean | Error): void {
    // The entry leaves the queue before its promise is settled, so the running count has already
    // dropped when the bloc goes on. Settling with nothing pending throws, so a test that settles
    // too early fails right here.
    const call = this.waiting.shift();
    if (!call) throw new Error('No sign-in is running');
    // Promise continuations run later, as microtasks, so this entry precedes whatever the bloc
    // logs in answer to the outcome.
    this.log.push(`${call.provider} ended`);
    call.settle(outcome);
  }

  get running(): number {
    return this.waiting.length;
  }

  private call(provider: Provider): Promise<boolean> {
    this.log.push(`${provider} started`);
    // The promise executor runs synchronously, so the call can be settled as soon as call() has
    // returned.
    return new Promise<boolean>((resolve, reject) =>
      this.waiting.push({
        provider,
        // True and false both resolve, as an answered sign-in does; an Error stands for a call
        // that fails and rejects.
        settle: (outcome) => (outcome instanceof Error ? reject(outcome) : resolve(outcome)),
      }),
    );
  }
}

function setUp() {
  const signIns = new ControlledSignIns();
  const authEvents: AuthEvent[] = [];
  // The repository's own log array, not a copy: the entries pushed below fall between its started
  // and ended entries in the order they happen.
  const timeline: string[] = signIns.log;
  const bloc = new LoginBloc({
    loginRepository: signIns,
    authBloc: {
      add: (event) => {
        authEvents.push(event);
        // The template uses the event's toString(), which the expected 'auth LoggedInAuthEvent'
        // entries depend on.
        timeline.push(`auth ${event}`);
      },
    },
  });
  const states: LoginState[] = [];
  bloc.listen((state) => {
    states.push(state);
    timeline.push(`isSubmitting ${state.isSubmitting}`);
  });
  return { signIns, authEvents, timeline, bloc, states };
}

/**
 * A timer callback runs after the pending microtasks, which gives the bloc time to take an event
 * and reach its waiting sign-in call.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('LoginBloc', () => {
  it('starts with no sign-in running', () => {
    const { bloc } = setUp();
    expect(bloc.state).toBe(LoginState.empty);
    expect(bloc.state.isSubmitting).toBe(false);
  });

  // The events come from factories, so each test adds an instance of its own.
  describe.each<[string, () => LoginEvent, Provider]>([
    ['GOOGLE', () => new LoginWithGooglePressed(), 'loginGoogle'],
    ['APPLE', () => new LoginWithApplePressed(), 'loginApple'],
    ['FACEBOOK', () => new LoginWithFacebookPressed(), 'loginFacebook'],
  ])('the %s button', (_name, event, provider) => {
    it('signs in with its provider and hands over to AuthBloc before the veil comes down', async () => {
      const { signIns, authEvents, timeline, bloc } = setUp();
      bloc.add(event());
      await flush();
      // LoginBloc yields the loading state before it calls the provider, so the veil is up by the
      // time the sign-in starts.
      expect(timeline).toEqual(['isSubmitting true', `${provider} started`]);
      signIns.settle(true);
      await bloc.settled();
      // The auth entry must stand before the last state: LoginBloc adds LoggedInAuthEvent and only
      // then yields the state that ends the submitting.
      expect(timeline).toEqual([
        'isSubmitting true',
        `${provider} started`,
        `${provider} ended`,
        'auth LoggedInAuthEvent',
        'isSubmitting false',
      ]);
      expect(authEvents[0]).toBeInstanceOf(LoggedInAuthEvent);
    });

    it('sends nothing to AuthBloc when the sign-in does not succeed, and takes the veil down', async () => {
      const { signIns, authEvents, bloc, states } = setUp();
      bloc.add(event());
      await flush();
      signIns.settle(false);
      await bloc.settled();
      expect(states.map((s) => s.isSubmitting)).toEqual([true, false]);
      expect(authEvents).toEqual([]);
    });
  });

  it('takes the veil down and reports the error when a sign-in call fails', async () => {
    const errors: unknown[] = [];
    // The observer is a static field of Bloc, not a part of one instance, so it is set before the
    // bloc under test handles anything.
    Bloc.observer = new (class extends BlocObserver {
      override onError(_bloc: AnyBloc, error: unknown) {
        errors.push(error);
      }
    })();
    const { signIns, authEvents, bloc, states } = setUp();
    bloc.add(new LoginWithGooglePressed());
    await flush();
    const failure = new Error('plugin crashed');
    signIns.settle(failure);
    await bloc.settled();
    // LoginBloc catches the rejection, yields the closing state and only then throws the error
    // again; that is why both the full state pair and the reported error are seen.
    expect(states.map((s) => s.isSubmitting)).toEqual([true, false]);
    expect(authEvents).toEqual([]);
    expect(errors).toEqual([failure]);
  });

  it('runs a press made during a sign-in only after that sign-in has ended, and emits equal states again', async () => {
    const { signIns, timeline, bloc, states } = setUp();
    bloc.add(new LoginWithGooglePressed());
    bloc.add(new LoginWithGooglePressed());
    await flush();
    // Two presses were added but one call is pending: the second event waits until the first one's
    // handler has finished.
    expect(signIns.running).toBe(1);
    signIns.settle(false);
    // Lets the second press start its sign-in; without this pause the next settle could find an
    // empty queue and throw.
    await flush();
    signIns.settle(true);
    await bloc.settled();
    expect(timeline).toEqual([
      'isSubmitting true',
      'loginGoogle started',
      'loginGoogle ended',
      'isSubmitting false',
      'isSubmitting true',
      'loginGoogle started',
      'loginGoogle ended',
      'auth LoggedInAuthEvent',
      'isSubmitting false',
    ]);
    // states are not compared by value: the second pair reaches the listeners too
    expect(states).toHaveLength(4);
    // A Set tells objects apart by identity. The four states hold only two different values, true
    // and false, yet count as four because copyWith builds a new object each time.
    expect(new Set(states).size).toBe(4);
  });
});

describe('LoginEvent', () => {
  it('compares events by class and names them by class', () => {
    // Login events have an empty props list, so the class is all that can tell two of them apart.
    expect(new LoginWithGooglePressed().equals(new LoginWithGooglePressed())).toBe(true);
    expect(new LoginWithGooglePressed().equals(new LoginWithApplePressed())).toBe(false);
    expect(
      [new LoginWithGooglePressed(), new LoginWithApplePressed(), new LoginWithFacebookPressed()].map(String),
    ).toEqual(['LoginWithGooglePressed', 'LoginWithApplePressed', 'LoginWithFacebookPressed']);
  });
});
