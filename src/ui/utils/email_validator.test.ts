/*
 * Checks the e-mail syntax test and the password strength scale. Real passwords go through the
 * estimator and are held only to bounds, while the mapping from guesses to strength is checked on
 * its own with exact points.
 */
import { describe, expect, it } from 'vitest';
import { EmailPasswordValidator, strengthFromGuessesLog10 } from './email_validator';

describe('EmailPasswordValidator', () => {
  it.each([
    ['anna@example.com', true],
    ['anna.k+family@mail.example.org', true],
    ['anna@', false],
    ['@example.com', false],
    ['anna example.com', false],
    ['', false],
  ])('isValidEmail(%j) is %s', (text, valid) => {
    expect(EmailPasswordValidator.isValidEmail(text)).toBe(valid);
  });

  it('rates common passwords weak and long random ones strong', () => {
    const weak = ['', 'password', '123456', 'qwerty'];
    for (const password of weak) {
      expect(EmailPasswordValidator.isValidPasswordGood(password)).toBeLessThanOrEqual(
        EmailPasswordValidator.badPassword,
      );
    }
    const strong = EmailPasswordValidator.isValidPasswordGood('v7#Qm2!xLp9@Zr4w');
    // Above 0.9 takes a log10 of roughly 9.2 or more.
    expect(strong).toBeGreaterThan(0.9);
    expect(strong).toBeLessThanOrEqual(1);
  });

  // Two straight pieces meet at 3: 1.5 gives 1.5 / 3 * 0.1 = 0.05, and 6.5, half way from 3 to 10,
  // gives 0.1 + 0.5 * 0.9 = 0.55. Beyond 10 the strength stays at 1.
  it.each([
    [0, 0],
    [1.5, 0.05],
    [3, 0.1],
    [6.5, 0.55],
    [10, 1],
    [25, 1],
  ])('maps log10 of the guesses %s to strength %s', (log10, strength) => {
    expect(strengthFromGuessesLog10(log10)).toBeCloseTo(strength, 10);
  });

  it('counts strength exactly 0.1 as weak and anything above as good', () => {
    expect(strengthFromGuessesLog10(3)).toBe(0.1);
    expect(strengthFromGuessesLog10(3)).not.toBeGreaterThan(EmailPasswordValidator.badPassword);
    expect(strengthFromGuessesLog10(3.001)).toBeGreaterThan(EmailPasswordValidator.badPassword);
  });
});
