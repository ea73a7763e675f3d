/*
 * Checks that connected is tested before the type, so wifi while disconnected is none, as is an
 * unknown type while connected.
 */
import { describe, expect, it } from 'vitest';
import { networkKindOf } from './connectivity_capacitor';

describe('networkKindOf', () => {
  it.each([
    [true, 'wifi', 'wifi'],
    [true, 'cellular', 'mobile'],
    [true, 'unknown', 'none'],
    [true, 'none', 'none'],
    [false, 'wifi', 'none'],
  ] as const)('connected %s over %s is %s', (connected, type, kind) => {
    expect(networkKindOf(connected, type)).toBe(kind);
  });
});
