/*
 * Plays Facebook Login for tests with no SDK or network. A test scripts an outcome beforehand; the
 * next log-in or log-out uses it up, and later calls succeed again. Both methods record the call
 * first, so a failing one is still counted.
 */
import type { FacebookLogin, FacebookLoginResult } from './facebook_login';

/**
 * 'offline' and `error` resolve with status 'error', while `fail` makes the promise reject with
 * the given value.
 */
export type FakeFacebookOutcome =
  'cancelled' | 'offline' | { readonly error: string } | { readonly fail: unknown };

/** A Facebook login that logs in unless told otherwise; `calls` keeps the order of log-ins and log-outs. */
export class FakeFacebookLogin implements FacebookLogin {
  accessToken = 'fake-facebook-access-token';
  readonly calls: string[] = [];
  readonly permissions: (readonly string[])[] = [];
  private outcome: FakeFacebookOutcome | null = null;
  private logOutFailure: unknown = null;

  nextLogIn(outcome: FakeFacebookOutcome): void {
    this.outcome = outcome;
  }

  failNextLogOut(error: unknown = new Error('Facebook log-out failed')): void {
    this.logOutFailure = error;
  }

  async logIn(permissions: readonly string[]): Promise<FacebookLoginResult> {
    this.calls.push('logIn');
    // Copied, so a caller that changes its array later does not change the record.
    this.permissions.push([...permissions]);
    const outcome = this.outcome;
    // Cleared before the branches, so that an outcome that throws is used up too.
    this.outcome = null;
    if (outcome === 'cancelled') return { status: 'cancelledByUser' };
    if (outcome === 'offline') return { status: 'error', message: 'net::ERR_INTERNET_DISCONNECTED' };
    if (outcome && 'error' in outcome) return { status: 'error', message: outcome.error };
    if (outcome) throw outcome.fail;
    return { status: 'loggedIn', accessToken: { token: this.accessToken } };
  }

  async logOut(): Promise<void> {
    this.calls.push('logOut');
    if (this.logOutFailure !== null) {
      const failure = this.logOutFailure;
      this.logOutFailure = null;
      throw failure;
    }
  }
}
