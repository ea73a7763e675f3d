/*
 * Checks the colour texts in both directions, reading and writing, the fallback for circle
 * colours, and the device id digest on each platform. The colour tests are plain tables of input
 * and result; the device id tests change the fake platform's device info and then call the real
 * function.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { fakePlatform } from '../../platform/fakes';
import { Color } from './color';
import { circleColorOf, colorToHexString, deviceID, hexStringToColor, NumberFormatError } from './utils';

describe('hexStringToColor', () => {
  // The number is cut to its low 32 bits: 0x1ff2196f3 loses its leading 1, and -1 wraps to
  // 0xffffffff. A printed colour is read from the first "(0x" to the next ")", or to the end of
  // the text when none follows.
  it.each([
    ['0xff2196f3', 0xff2196f3],
    ['ff2196f3', 0xff2196f3],
    ['0xFF2196F3', 0xff2196f3],
    ['FF2196F3', 0xff2196f3],
    ['Color(0xff2196f3)', 0xff2196f3],
    ['MaterialColor(primary value: Color(0xff2196f3))', 0xff2196f3],
    ['Color(0xff2196f3', 0xff2196f3],
    ['abc', 0x00000abc],
    ['-1', 0xffffffff],
    ['+10', 0x10],
    ['0x1ff2196f3', 0xff2196f3],
    ['123456789abcdef0123', 0xcdef0123],
  ])('reads %s as 0x%s', (text, value) => {
    expect(hexStringToColor(text).value).toBe(value);
  });

  // "Color()" holds no "(0x", so the whole text is tried as digits and refused; "-" fails because
  // a sign needs at least one digit after it.
  it.each(['', '0x', 'xyz', '0xff 00', 'Color()', '-'])('refuses %j with a number-format error', (text) => {
    expect(() => hexStringToColor(text)).toThrow(NumberFormatError);
  });
});

describe('circleColorOf', () => {
  // Missing texts return the default at once, while "red" gets there through the caught
  // NumberFormatError.
  it.each([
    ['0xff2196f3', 0xff2196f3],
    ['red', 0xff1b946c],
    ['', 0xff1b946c],
    [undefined, 0xff1b946c],
    [null, 0xff1b946c],
  ])('%j gives %d', (text, value) => {
    expect(circleColorOf(text).value).toBe(value);
  });
});

describe('colorToHexString', () => {
  it.each([
    [0xff2196f3, '0xff2196f3'],
    [0, '0x0'],
    [0x0000000a, '0xa'],
    [0xffffffff, '0xffffffff'],
  ])('writes 0x%s as %s, which reads back to the same colour', (value, text) => {
    const color = new Color(value);
    expect(colorToHexString(color)).toBe(text);
    expect(hexStringToColor(colorToHexString(color)).equals(color)).toBe(true);
  });

  it('prints a colour in the form hexStringToColor reads', () => {
    const color = new Color(0x0a2196f3);
    // Printing pads to eight digits, unlike colorToHexString, which would write 0xa2196f3 here.
    expect(`${color}`).toBe('Color(0x0a2196f3)');
    expect(hexStringToColor(`${color}`).equals(color)).toBe(true);
  });
});

/**
 * Node's own hash gives the expected value, independently of the Web Crypto call in the tested
 * code.
 */
const sha256 = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');

describe('deviceID', () => {
  it('digests the Android id directly followed by the e-mail', async () => {
    fakePlatform().deviceInfo.androidIdValue = '9774d56d682e549c';
    const id = await deviceID('anna@example.com');
    expect(id).toBe(sha256('9774d56d682e549canna@example.com'));
    expect(id).toMatch(/^[0-9a-f]{64}$/);
  });

  it('digests device name, machine identifier and e-mail joined by "-" on iOS', async () => {
    fakePlatform().deviceInfo.becomeIos({ name: 'Анна’s iPhone', model: 'iPhone14,2' });
    expect(await deviceID('anna@example.com')).toBe(sha256('Анна’s iPhone-iPhone14,2-anna@example.com'));
  });

  it('gives the same id for the same device and e-mail, and another on another device', async () => {
    const device = fakePlatform().deviceInfo;
    const first = await deviceID('anna@example.com');
    expect(await deviceID('anna@example.com')).toBe(first);
    // The id is read from the platform on each call, so a change on the same fake takes effect at
    // once.
    device.androidIdValue = 'another-device';
    expect(await deviceID('anna@example.com')).not.toBe(first);
  });

  it('fails on Android when the platform gives no device id', async () => {
    // A null id must reject before hashing; otherwise the digest would not depend on the device.
    fakePlatform().deviceInfo.androidIdValue = null;
    await expect(deviceID('anna@example.com')).rejects.toThrow();
  });
});
