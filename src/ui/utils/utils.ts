import { platform } from '../../platform/platform';
import { Color } from './color';

/** A text that should hold a number does not. */
export class NumberFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NumberFormatError';
  }
}

const hexNumber = /^[+-]?[0-9a-fA-F]+$/;

/**
 * The colour a text spells: "0xff2196f3", "ff2196f3" or a printed colour such as "Color(0xff2196f3)". The ARGB
 * value is the low 32 bits of the hexadecimal number; no alpha is added, so "abc" is fully transparent.
 */
export function hexStringToColor(text: string): Color {
  let digits: string;
  const printed = text.indexOf('(0x');
  if (printed >= 0) {
    const start = printed + 3;
    const end = text.indexOf(')', start);
    digits = end >= 0 ? text.substring(start, end) : text.substring(start);
  } else if (text.startsWith('0x')) {
    digits = text.substring(2);
  } else {
    digits = text;
  }
  if (!hexNumber.test(digits)) throw new NumberFormatError(`Invalid radix-16 number: "${digits}"`);
  const negative = digits.startsWith('-');
  const magnitude = BigInt('0x' + digits.replace(/^[+-]/, ''));
  return new Color(Number(BigInt.asUintN(32, negative ? -magnitude : magnitude)));
}

/** The colour of a new circle, and of a circle that is not found. */
export const defaultCircleColor = new Color(0xff1b946c);

/**
 * The colour of a circle as its record spells it; the default circle colour when the text is missing or spells
 * no colour, so that one bad record from the server cannot break a screen.
 */
export function circleColorOf(text: string | null | undefined): Color {
  if (text == null) return defaultCircleColor;
  try {
    return hexStringToColor(text);
  } catch (error) {
    if (error instanceof NumberFormatError) return defaultCircleColor;
    throw error;
  }
}

/** "0x" and the colour's ARGB value in lower-case hexadecimal without leading zeros; reads back unchanged. */
export function colorToHexString(color: Color): string {
  return '0x' + color.value.toString(16);
}

/**
 * The device identifier that the server login and every position upload carry: the SHA-256 of the UTF-8 bytes
 * of the platform's stable device id followed by the e-mail (on iOS: device name, "-", machine identifier, "-",
 * e-mail), as 64 lower-case hexadecimal digits.
 */
export async function deviceID(email: string): Promise<string> {
  const device = platform.deviceInfo;
  let source: string;
  if (device.platformName === 'ios') {
    const details = await device.details();
    source = `${details.name}-${details.model}-${email}`;
  } else {
    const id = await device.androidId();
    if (!id) throw new Error('The device has no stable id');
    source = id + email;
  }
  return sha256Hex(source);
}

async function sha256Hex(text: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
  return Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, '0')).join('');
}
