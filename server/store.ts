// The fake service's data, all in memory: users, circles with their members and roles, invitation codes, places,
// last states, histories, push tokens and SOS signals. `seedDemoFamily` fills it with a small family.
import { randomInt } from 'node:crypto';
import { readFileSync } from 'node:fs';

export const Role = { owner: 1, parent: 2, child: 3 } as const;

export interface UserRow {
  id: number;
  name: string;
  email: string;
  /** Absolute address, empty for none, or a path under the service's base (made absolute in answers). */
  avatar: string;
  isKid: boolean;
  /** The identity service's uid, bound at the first login. */
  firebaseUid?: string;
}

export interface Membership {
  userId: number;
  role: number;
}

export interface CircleRow {
  id: number;
  name: string;
  color: string;
  members: Membership[];
}

export interface InvitationRow {
  code: string;
  circleId: number;
  role: number;
  /** Unix seconds. */
  exp: number;
}

export interface PlaceRow {
  id: number;
  ownerId: number;
  name: string;
  lat: number;
  lon: number;
  radius: number;
  danger: number;
}

export interface LastStateRow {
  id: number;
  ts: number;
  lat?: number;
  lon?: number;
  acc?: number;
  bat: number;
  act: string;
  conf: number;
  net?: string;
  charge?: boolean;
  /** The member's phone asked to hide its position ("hide" of the tracker's uploads). */
  hidden?: boolean;
}

export interface HistoryRow {
  ts: number;
  lat: number;
  lon: number;
  acc?: number;
  bat?: number;
  act?: string;
  conf?: number;
  net?: string;
}

/** A street address that the demo's reverse-geocoder table gives for one position. */
export interface AddressRow {
  lat: number;
  lon: number;
  /** The street. */
  thoroughfare?: string;
  /** The house number. */
  subThoroughfare?: string;
  /** The town. */
  locality?: string;
  /** The whole address on one line. */
  addressLine?: string;
}

/** The key of a position in the address table: degrees to five decimals (about a metre). */
export function addressKey(lat: number, lon: number): string {
  return `${lat.toFixed(5)},${lon.toFixed(5)}`;
}

export interface UploadedAvatar {
  contentType: string;
  bytes: Buffer;
}

/** What a test may seed; ids are given or assigned in order. */
export interface Fixture {
  users?: (Omit<UserRow, 'id' | 'avatar' | 'isKid'> & { id?: number; avatar?: string; isKid?: boolean })[];
  circles?: (Omit<CircleRow, 'id'> & { id?: number })[];
  invitations?: InvitationRow[];
  places?: (Omit<PlaceRow, 'id'> & { id?: number })[];
  lastStates?: LastStateRow[];
  /** Points by user id. */
  history?: Record<string, HistoryRow[]>;
  /** Street addresses of the reverse-geocoder table. */
  addresses?: AddressRow[];
  /** Picture files by user id, as another phone would have uploaded them (the bytes in base64). */
  avatars?: { userId: number; contentType: string; base64: string }[];
}

const codeAlphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

export class FakeStore {
  users = new Map<number, UserRow>();
  circles = new Map<number, CircleRow>();
  invitations = new Map<string, InvitationRow>();
  places = new Map<number, PlaceRow>();
  lastStates = new Map<number, LastStateRow>();
  history = new Map<number, HistoryRow[]>();
  pushTokens = new Map<number, Set<string>>();
  avatars = new Map<number, UploadedAvatar>();
  sosSignals: { userId: number; ts: number; recipients: number[] }[] = [];
  /** The reverse-geocoder table by `addressKey`. */
  addresses = new Map<string, AddressRow>();
  private nextIds = { user: 1, circle: 1, place: 1 };

  constructor(readonly now: () => number) {}

  clear(): void {
    for (const table of [
      this.users,
      this.circles,
      this.invitations,
      this.places,
      this.lastStates,
      this.history,
    ]) {
      table.clear();
    }
    this.pushTokens.clear();
    this.avatars.clear();
    this.sosSignals = [];
    this.nextIds = { user: 1, circle: 1, place: 1 };
    this.addresses.clear();
  }

  /** Puts a street address in the reverse-geocoder table. */
  addAddress(address: AddressRow): void {
    this.addresses.set(addressKey(address.lat, address.lon), { ...address });
  }

  /** The addresses the table holds for a position: one, or none for a position it does not know. */
  addressesAt(lat: number, lon: number): AddressRow[] {
    const found = this.addresses.get(addressKey(lat, lon));
    return found ? [found] : [];
  }

  addUser(user: Omit<UserRow, 'id'> & { id?: number }): UserRow {
    const row: UserRow = { ...user, id: user.id ?? this.nextIds.user };
    this.nextIds.user = Math.max(this.nextIds.user, row.id + 1);
    this.users.set(row.id, row);
    return row;
  }

  addCircle(circle: Omit<CircleRow, 'id'> & { id?: number }): CircleRow {
    const row: CircleRow = {
      ...circle,
      members: circle.members.map((m) => ({ ...m })),
      id: circle.id ?? this.nextIds.circle,
    };
    this.nextIds.circle = Math.max(this.nextIds.circle, row.id + 1);
    this.circles.set(row.id, row);
    return row;
  }

  addPlace(place: Omit<PlaceRow, 'id'> & { id?: number }): PlaceRow {
    const row: PlaceRow = { ...place, id: place.id ?? this.nextIds.place };
    this.nextIds.place = Math.max(this.nextIds.place, row.id + 1);
    this.places.set(row.id, row);
    return row;
  }

  /** A fresh six-character invitation code. */
  newInvitation(circleId: number, role: number, lifetimeSeconds: number): InvitationRow {
    let code: string;
    do {
      code = Array.from({ length: 6 }, () => codeAlphabet[randomInt(codeAlphabet.length)]).join('');
    } while (this.invitations.has(code));
    const row = { code, circleId, role, exp: this.now() + lifetimeSeconds };
    this.invitations.set(code, row);
    return row;
  }

  userByEmail(email: string): UserRow | undefined {
    const wanted = email.toLowerCase();
    return [...this.users.values()].find((user) => user.email.toLowerCase() === wanted);
  }

  circlesOf(userId: number): CircleRow[] {
    return [...this.circles.values()].filter((circle) => circle.members.some((m) => m.userId === userId));
  }

  roleIn(circle: CircleRow, userId: number): number | undefined {
    return circle.members.find((m) => m.userId === userId)?.role;
  }

  /** The user and everybody who shares a circle with them. */
  visibleTo(userId: number): Set<number> {
    const visible = new Set([userId]);
    for (const circle of this.circlesOf(userId))
      for (const member of circle.members) visible.add(member.userId);
    return visible;
  }

  /** Adds points to a user's history, keeping it in time order, and makes the newest one the last state. */
  recordPosition(userId: number, point: HistoryRow, extra: { charge?: boolean; hidden?: boolean }): void {
    const points = this.history.get(userId) ?? [];
    points.push(point);
    points.sort((a, b) => a.ts - b.ts);
    this.history.set(userId, points);
    const last = this.lastStates.get(userId);
    if (last && last.ts > point.ts) return;
    this.lastStates.set(userId, {
      id: userId,
      ts: point.ts,
      lat: point.lat,
      lon: point.lon,
      ...(point.acc === undefined ? {} : { acc: point.acc }),
      bat: point.bat ?? last?.bat ?? -1,
      act: point.act ?? last?.act ?? 'unknown',
      conf: point.conf ?? last?.conf ?? 0,
      ...(point.net === undefined ? {} : { net: point.net }),
      ...(extra.charge === undefined ? {} : { charge: extra.charge }),
      ...(extra.hidden ? { hidden: true } : {}),
    });
  }

  seed(fixture: Fixture): void {
    for (const user of fixture.users ?? []) this.addUser({ avatar: '', isKid: false, ...user });
    for (const circle of fixture.circles ?? []) this.addCircle(circle);
    for (const invitation of fixture.invitations ?? [])
      this.invitations.set(invitation.code, { ...invitation });
    for (const place of fixture.places ?? []) this.addPlace(place);
    for (const state of fixture.lastStates ?? []) this.lastStates.set(state.id, { ...state });
    for (const [userId, points] of Object.entries(fixture.history ?? {})) {
      this.history.set(
        Number(userId),
        [...(this.history.get(Number(userId)) ?? []), ...points].sort((a, b) => a.ts - b.ts),
      );
    }
    for (const address of fixture.addresses ?? []) this.addAddress(address);
    for (const { userId, contentType, base64 } of fixture.avatars ?? [])
      this.avatars.set(userId, { contentType, bytes: Buffer.from(base64, 'base64') });
  }

  /** Everything, as plain data, for tests to read. */
  snapshot(): Record<string, unknown> {
    return {
      users: [...this.users.values()].map(({ firebaseUid: _uid, ...user }) => user),
      circles: [...this.circles.values()],
      invitations: [...this.invitations.values()],
      places: [...this.places.values()],
      lastStates: [...this.lastStates.values()],
      historyCounts: Object.fromEntries([...this.history].map(([id, points]) => [id, points.length])),
      pushTokenCounts: Object.fromEntries([...this.pushTokens].map(([id, tokens]) => [id, tokens.size])),
      sosSignals: this.sosSignals,
    };
  }
}

/** The demo family's fixed invitation code: joins "Novak family" as a child. */
export const demoInvitationCode = 'FAMILY';

const builtInAvatars = new Map<number, Buffer>();

/** The app's built-in picture `number` (1 to 12), read once from its public files. */
export function builtInAvatar(number: number): Buffer {
  let bytes = builtInAvatars.get(number);
  if (!bytes) {
    bytes = readFileSync(new URL(`../public/images/avatars/avatar${number}.png`, import.meta.url));
    builtInAvatars.set(number, bytes);
  }
  return bytes;
}

/**
 * A small family around the Old Town of Prague: Anna (owner) with Pavel, their daughter Eva and grandmother Marie
 * in "Novak family", and Pavel with Marie in "Weekend house"; a few places, last states near each other and a day
 * of history for each. Signing in with one of these e-mail addresses logs in as that member.
 */
export function seedDemoFamily(store: FakeStore): void {
  const now = store.now();
  const people = [
    {
      id: 1,
      name: 'Anna Novak',
      email: 'anna@vellomi.test',
      isKid: false,
      home: [50.0875, 14.4213],
      bat: 82,
      avatar: 3,
    },
    {
      id: 2,
      name: 'Pavel Novak',
      email: 'pavel@vellomi.test',
      isKid: false,
      home: [50.0832, 14.4346],
      bat: 47,
      avatar: 1,
    },
    {
      id: 3,
      name: 'Eva Novak',
      email: 'eva@vellomi.test',
      isKid: true,
      home: [50.0901, 14.4158],
      bat: 15,
      avatar: 2,
    },
    {
      id: 4,
      name: 'Marie Dvorak',
      email: 'marie@vellomi.test',
      isKid: false,
      home: [50.0799, 14.4284],
      bat: 96,
      avatar: 6,
    },
  ] as const;
  for (const person of people) {
    store.addUser({
      id: person.id,
      name: person.name,
      email: person.email,
      isKid: person.isKid,
      avatar: `avatar/${person.id}.png`,
    });
    // a picture of their own, so that the members can be told apart on the map and in the strip
    store.avatars.set(person.id, { contentType: 'image/png', bytes: builtInAvatar(person.avatar) });
  }
  store.addCircle({
    id: 1,
    name: 'Novak family',
    color: '0xff1b946c',
    members: [
      { userId: 1, role: Role.owner },
      { userId: 2, role: Role.parent },
      { userId: 3, role: Role.child },
      { userId: 4, role: Role.parent },
    ],
  });
  store.addCircle({
    id: 2,
    name: 'Weekend house',
    color: '0xff3f51b5',
    members: [
      { userId: 2, role: Role.owner },
      { userId: 4, role: Role.parent },
    ],
  });
  store.invitations.set(demoInvitationCode, {
    code: demoInvitationCode,
    circleId: 1,
    role: Role.child,
    exp: now + 365 * 86400,
  });
  store.addPlace({ id: 1, ownerId: 1, name: 'Home', lat: 50.0875, lon: 14.4213, radius: 200, danger: 0 });
  store.addPlace({ id: 2, ownerId: 1, name: 'School', lat: 50.0901, lon: 14.4158, radius: 300, danger: 0 });
  store.addPlace({
    id: 3,
    ownerId: 1,
    name: 'Building site',
    lat: 50.0846,
    lon: 14.4101,
    radius: 150,
    danger: 1,
  });
  store.addPlace({ id: 4, ownerId: 2, name: 'Office', lat: 50.0832, lon: 14.4346, radius: 250, danger: 0 });

  // A day of points every 15 minutes on a small loop around each home; the newest becomes the last state.
  const activities = ['still', 'still', 'walking', 'on_foot', 'in_vehicle', 'still'];
  for (const person of people) {
    const [lat, lon] = person.home;
    const points: HistoryRow[] = [];
    for (let step = 96; step >= 0; step--) {
      const angle = (step / 96) * 2 * Math.PI + person.id;
      const act = activities[(step + person.id) % activities.length];
      points.push({
        ts: now - step * 900,
        lat: round6(lat + 0.004 * Math.sin(angle)),
        lon: round6(lon + 0.006 * Math.cos(angle)),
        acc: 5 + ((step * 7 + person.id) % 40),
        bat: Math.max(1, Math.min(100, person.bat + Math.round(step / 3))),
        act,
        conf: 75,
        net: step % 5 === 0 ? 'Mobile' : 'WiFi',
      });
    }
    store.history.set(person.id, points);
    const last = points[points.length - 1];
    store.lastStates.set(person.id, {
      id: person.id,
      ts: last.ts,
      lat: last.lat,
      lon: last.lon,
      acc: last.acc,
      bat: person.bat,
      act: last.act ?? 'still',
      conf: 75,
      net: last.net,
      charge: person.id === 4,
    });
  }
  seedDemoAddresses(store);
}

/** Prague's Old Town streets for the demo family's last positions and places (the reverse-geocoder table). */
function seedDemoAddresses(store: FakeStore): void {
  const streets: Record<number, [string, string]> = {
    1: ['Dlouhá', '12'],
    2: ['Na Poříčí', '25'],
    3: ['Pařížská', '7'],
    4: ['Vodičkova', '30'],
  };
  const placeStreets: Record<number, [string, string]> = {
    1: ['Celetná', '5'],
    2: ['Široká', '3'],
    3: ['Smetanovo nábřeží', ''],
    4: ['Na Florenci', '19'],
  };
  const add = (lat: number, lon: number, [street, number]: [string, string]) =>
    store.addAddress({
      lat,
      lon,
      thoroughfare: street,
      ...(number === '' ? {} : { subThoroughfare: number }),
      locality: 'Praha 1',
      addressLine: `${number === '' ? street : `${street} ${number}`}, 110 00 Praha 1, Czechia`,
    });
  for (const state of store.lastStates.values()) {
    if (state.lat !== undefined && state.lon !== undefined && streets[state.id])
      add(state.lat, state.lon, streets[state.id]);
  }
  for (const place of store.places.values()) {
    if (placeStreets[place.id]) add(place.lat, place.lon, placeStreets[place.id]);
  }
}

function round6(value: number): number {
  return Math.round(value * 1e6) / 1e6;
}
