// What the member details panel shows besides the name and picture: the values derived from the member's last
// state and the street address of its position, loaded so that the panel always ends with the member selected
// last and never shows one member's values beside another member's name.
import type { Circles } from '../../../../data/models/circle/circles';
import type { Ls } from '../../../../data/models/ls/ls';
import type { GeocodedAddress, Geocoder } from '../../../../platform/geocoder/geocoder';
import { print } from '../../../../platform/platform';
import { roleToString, type S } from '../../../../generated/l10n';
import type { LastStateState } from '../../../blocs/last_state/last_state_state';

export interface DetailValues {
  /** The member the values are of; 0 for none. */
  readonly userId: number;
  readonly address: string;
  /** Whole percent, or `null` when the phone reported no level. */
  readonly battery: number | null;
  readonly network: string;
  readonly activity: string;
  readonly accuracy: string;
  readonly isCharging: boolean;
}

export const noDetailValues: DetailValues = {
  userId: 0,
  address: '',
  battery: null,
  network: '',
  activity: '',
  accuracy: '',
  isCharging: false,
};

/** Rounds to the nearest whole number, halves away from zero (12.5 gives 13, -12.5 gives -13). */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** Street, ", ", house number, ", ", town; a missing part is an empty text. */
export function addressTextOf(address: GeocodedAddress | undefined): string {
  if (!address) return '';
  return `${address.thoroughfare ?? ''}, ${address.subThoroughfare ?? ''}, ${address.locality ?? ''}`;
}

/** The values a last state gives, the address aside. */
export function valuesOfLastState(userId: number, ls: Ls | null, s: S): Omit<DetailValues, 'address'> {
  if (!ls) return { ...noDetailValues, userId };
  return {
    userId,
    battery: ls.bat >= 0 ? ls.bat : null,
    network: ls.net ?? '',
    activity: ls.act ?? '',
    accuracy: ls.acc == null ? '' : s.accuracyM(roundHalfAwayFromZero(ls.acc)),
    isCharging: ls.charge ?? false,
  };
}

/**
 * The member's role in the active circle: the role at the member's position in the circle's roles. An empty
 * text without a circle, for a member it does not list, and when its roles are missing or fewer than its members.
 */
export function roleTextOf(circle: Circles | null, userId: number): string {
  const members = circle?.members;
  const roles = circle?.roles;
  if (!members || !roles) return '';
  const index = members.indexOf(userId);
  if (index < 0 || index >= roles.length) return '';
  return roleToString(roles.get(index));
}

/**
 * "d MMM, hh:mm a" in the given language: the day of the month, the abbreviated month, a comma, the hours 01 to
 * 12 on a 12-hour clock, the minutes and the day period; local time.
 */
export function lastUpdateText(tsSeconds: number, languageTag: string): string {
  const parts = new Intl.DateTimeFormat(languageTag, {
    day: 'numeric',
    month: 'short',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h12',
  }).formatToParts(new Date(tsSeconds * 1000));
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((p) => p.type === type)?.value ?? '';
  return `${part('day')} ${part('month')}, ${part('hour').padStart(2, '0')}:${part('minute')} ${part('dayPeriod')}`.trim();
}

/**
 * Loads the values for a selected member. The values of the last state are there at once; the address follows
 * when the geocoder answers. Only the answer of the latest load is applied. A geocoder failure or an empty
 * answer leaves the address empty; until the answer arrives a newly selected member shows no address.
 */
export class DetailValuesLoader {
  private generation = 0;
  private current: DetailValues = noDetailValues;

  constructor(
    private readonly geocoder: Geocoder,
    private readonly texts: () => S,
    private readonly onValues: (values: DetailValues) => void,
  ) {}

  get values(): DetailValues {
    return this.current;
  }

  load(userId: number, lastStates: LastStateState): void {
    const generation = ++this.generation;
    if (userId <= 0) {
      this.apply(noDetailValues);
      return;
    }
    const ls = lastStates.getLsByUserID(userId);
    const sameMember = this.current.userId === userId;
    const values = valuesOfLastState(userId, ls, this.texts());
    if (!ls || ls.lat == null || ls.lon == null) {
      this.apply({ ...values, address: '' });
      return;
    }
    this.apply({ ...values, address: sameMember ? this.current.address : '' });
    this.geocoder.findAddresses(ls.lat, ls.lon).then(
      (addresses) => {
        if (generation === this.generation)
          this.apply({ ...this.current, address: addressTextOf(addresses[0]) });
      },
      (error: unknown) => {
        print(
          `No address for the member's position: ${error instanceof Error ? error.message : String(error)}`,
        );
        if (generation === this.generation) this.apply({ ...this.current, address: '' });
      },
    );
  }

  /** No more values are handed on. */
  close(): void {
    this.generation = Number.NaN;
  }

  private apply(values: DetailValues): void {
    const before = this.current;
    this.current = values;
    const same = (Object.keys(values) as (keyof DetailValues)[]).every((key) => before[key] === values[key]);
    if (!same && !Number.isNaN(this.generation)) this.onValues(values);
  }
}
