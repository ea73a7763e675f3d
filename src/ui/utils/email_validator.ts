import { ZxcvbnFactory } from '@zxcvbn-ts/core';
import { adjacencyGraphs, dictionary } from '@zxcvbn-ts/language-common';
import { validate } from 'email-validator';

// Strength is read from the estimated number of guesses (log10) of zxcvbn. A password is weak, at or below
// `badPassword`, exactly when zxcvbn calls it too guessable (fewer than 10^3 guesses); it reaches 1 at 10^10
// guesses, zxcvbn's "very unguessable".
const weakGuessesLog10 = 3;
const strongGuessesLog10 = 10;

let estimator: ZxcvbnFactory | null = null;

function passwordEstimator(): ZxcvbnFactory {
  estimator ??= new ZxcvbnFactory({ dictionary: { ...dictionary }, graphs: adjacencyGraphs });
  return estimator;
}

/** The login screen's checks of an e-mail address and a password. */
export class EmailPasswordValidator {
  /** A password of this strength or less counts as weak. */
  static readonly badPassword = 0.1;

  private constructor() {}

  /** True when the text is a syntactically valid e-mail address (a local part, "@" and a domain). */
  static isValidEmail(text: string): boolean {
    return validate(text);
  }

  /** The password's strength, from 0 (weakest) to 1. */
  static isValidPasswordGood(text: string): number {
    if (text.length === 0) return 0;
    return strengthFromGuessesLog10(passwordEstimator().check(text).guessesLog10);
  }
}

/** Maps zxcvbn's log10 of the guesses onto 0..1 (see above). */
export function strengthFromGuessesLog10(guessesLog10: number): number {
  const bad = EmailPasswordValidator.badPassword;
  if (guessesLog10 <= 0) return 0;
  if (guessesLog10 <= weakGuessesLog10) return (guessesLog10 / weakGuessesLog10) * bad;
  const above = (guessesLog10 - weakGuessesLog10) / (strongGuessesLog10 - weakGuessesLog10);
  return Math.min(1, bad + above * (1 - bad));
}
