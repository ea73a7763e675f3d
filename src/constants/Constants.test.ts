import { describe, expect, it } from 'vitest';
import { resolveSupportEmail } from './Constants';

describe('resolveSupportEmail', () => {
  it.each([
    [undefined, 'support@vellomi.app'],
    ['', 'support@vellomi.app'],
    ['  help@family.example  ', 'help@family.example'],
    // not one mail address: a link with more in it would reach the mail program
    ['help@family.example?subject=x', 'support@vellomi.app'],
    ['a@b.example,c@d.example', 'support@vellomi.app'],
    ['no address', 'support@vellomi.app'],
    ['help@localhost', 'support@vellomi.app'],
  ])('%j gives %j', (configured, address) => {
    expect(resolveSupportEmail(configured)).toBe(address);
  });
});
