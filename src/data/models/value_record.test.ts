/*
 * Exercises the record kinds built by defineRecord from the outside: builders, equality and hash,
 * text form, JSON in both directions, decode errors and the serializer registry. The records ann
 * and circle are built once and shared, which works because a record is frozen when it is made and
 * a test can only derive changed copies. Reading tests that expect a refusal run through
 * decodeFailure, which hands back the error so that its cause chain can be followed from record to
 * field to value. The JSON cases compare a fast road over plain objects with the stricter
 * flat-list road behind it, and both must agree on values and on error texts.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  ArgumentError,
  Circles,
  CirclesResponse,
  History,
  ImmutableList,
  InviteRequest,
  JoinCircleRequest,
  LoginResponse,
  Ls,
  NestedFieldError,
  NotificationMessage,
  NullFieldError,
  Places,
  RecordDecodeError,
  TokenRequest,
  Users,
  UsersList,
  UsersResponse,
  decodeJson,
  listFromJsonValue,
  listOf,
  recordFromJson,
  serializers,
} from './index';

const ann = Users.build((b) => {
  b.id = 1;
  b.name = 'Ann';
  b.email = 'ann@example.org';
  b.avatar = '';
  b.isKid = false;
});

/**
 * The optional role is left unset on purpose, so later tests can show that setting it breaks
 * equality. Reading b.members on a new builder puts an empty list builder in that slot, which is
 * why addAll works without an assignment first.
 */
const circle = Circles.build((b) => {
  b.id = 7;
  b.name = 'Family';
  b.color = '0xff1b946c';
  b.members.addAll([1, 2]);
  b.roles.addAll([1, 3]);
});

function decodeFailure(run: () => unknown): RecordDecodeError {
  try {
    run();
  } catch (error) {
    expect(error).toBeInstanceOf(RecordDecodeError);
    return error as RecordDecodeError;
  }
  // This stands after the try block, so its error is not caught by the catch above. A read that
  // wrongly succeeds therefore fails the test instead of handing undefined to the caller.
  throw new Error('reading did not fail');
}

/** An independent reference of the 29-bit Jenkins hash, in BigInt arithmetic. */
function referenceJenkins(values: number[]): number {
  // The mask is 2^29−1. BigInt avoids the 32-bit signed results of JavaScript's bitwise operators,
  // so the reference shares no rounding or sign behaviour with number arithmetic.
  const m = 0x1fffffffn;
  let h = 0n;
  for (const v of values) {
    h = (h + BigInt(v)) & m;
    // Only the low 19 bits are shifted, because 19 + 10 = 29 and higher bits would be masked away
    // anyway. For the single value 1, h goes from 1 to 1 + 1024 = 1025, and the next step gives
    // 1025 ^ 16 = 1041.
    h = (h + ((h & 0x7ffffn) << 10n)) & m;
    h ^= h >> 6n;
  }
  // The finishing steps follow the same width rule: 26 bits shifted by 3 and 14 bits shifted by 15
  // both end at bit 29. The result stays below 2^29, so it converts to a number exactly.
  h = (h + ((h & 0x3ffffffn) << 3n)) & m;
  h ^= h >> 11n;
  h = (h + ((h & 0x3fffn) << 15n)) & m;
  return Number(h);
}

describe('builders', () => {
  it('build twice without changes, and rebuild that touches no field, give the very same record', () => {
    const builder = ann.toBuilder();
    // toBuilder calls replace, which only stores the record as held. As long as no getter or
    // setter runs, build returns that held object itself, so toBe checks identity and not mere
    // equality.
    expect(builder.build()).toBe(ann);
    expect(builder.build()).toBe(ann);
    expect(ann.rebuild(() => {})).toBe(ann);
    expect(ann.rebuild()).toBe(ann);
    const fresh = ann.toBuilder();
    fresh.name = 'Anna';
    const first = fresh.build();
    // Setting the name dropped the held record, so the first build made a new one and stored it as
    // held. The second build finds it there and returns it.
    expect(fresh.build()).toBe(first);
  });

  it('copies on first touch: the source record never changes, a read alone makes a new equal record', () => {
    const renamed = ann.rebuild((b) => {
      b.name = 'Anna';
    });
    expect(ann.name).toBe('Ann');
    expect(renamed.name).toBe('Anna');
    const touched = ann.rebuild((b) => {
      // The getter goes through the same copy step as the setter and lets go of the held record. A
      // bare read is thus enough to make build construct a new object.
      void b.name;
    });
    expect(touched).not.toBe(ann);
    expect(touched.equals(ann)).toBe(true);
  });

  it('keeps an unchanged list when the record is built again, and copies a changed one', () => {
    const renamed = circle.rebuild((b) => {
      b.name = 'Friends';
    });
    // Touching the name wraps every list of the record in a new list builder. Identity here shows
    // that a list builder without changes gives back the list it was made from.
    expect(renamed.members).toBe(circle.members);
    const shorter = circle.rebuild((b) => {
      // The argument is the element's value, not its index: 2 is removed from [1, 2] and [1] is
      // left.
      b.members.remove(2);
    });
    expect(shorter.members?.toArray()).toEqual([1]);
    expect(circle.members?.toArray()).toEqual([1, 2]);
  });

  it('never leaves a required list absent, and reading an absent optional list creates an empty one', () => {
    // For a required list that was not touched, build creates an empty nested builder itself. An
    // optional one is skipped at the same point and stays undefined, as bare.members shows below.
    expect(UsersList.build().users.length).toBe(0);
    expect(CirclesResponse.build().circles.isEmpty).toBe(true);
    const bare = Circles.build((b) => {
      b.name = 'n';
      b.color = '0x0';
    });
    expect(bare.members).toBeUndefined();
    const removed = bare.rebuild((b) => {
      // Nothing is there to remove, yet reading b.members has already stored an empty list builder
      // in the slot. The rebuilt record therefore holds an empty list, and its JSON gains
      // "members":[] although no element was added.
      b.members.remove(3);
    });
    expect(removed.members?.length).toBe(0);
    expect(removed.toJson()).toBe('{"name":"n","color":"0x0","members":[]}');
  });

  it('sets fields through the typed setter, lists from arrays or lists, and undefined as absent', () => {
    const changed = circle.rebuild((b) => {
      // Setting undefined clears the slot, and build then skips it because members is optional.
      // The ImmutableList given for roles is wrapped in a list builder of its own.
      b.set('members', undefined).set('roles', ImmutableList.of(2)).set('role', 2);
    });
    expect(changed.members).toBeUndefined();
    expect(changed.roles?.toArray()).toEqual([2]);
    expect(changed.role).toBe(2);
    const again = changed.rebuild((b) => b.set('members', [5, 6]));
    expect(again.members?.toArray()).toEqual([5, 6]);
  });

  // The casts silence the compiler so that the runtime checks are reached. Scalars are checked on
  // assignment and list elements by the check handed to the list builder. 2 ** 53 is one above the
  // largest accepted integer. The text '12' is iterable, but the setter accepts only objects as
  // lists, so it is not split into '1' and '2'.
  it.each([
    ['an integer field given a fraction', () => ann.rebuild((b) => (b.id = 1.5))],
    ['an integer field given an unsafe integer', () => ann.rebuild((b) => (b.id = 2 ** 53))],
    ['a text field given a number', () => ann.rebuild((b) => (b.name = 5 as unknown as string))],
    ['an integer list given a text', () => circle.rebuild((b) => b.members.add('x' as unknown as number))],
    [
      'a list given null elements',
      () => circle.rebuild((b) => b.set('members', [1, null as unknown as number])),
    ],
    ['a list given a text', () => circle.rebuild((b) => b.set('members', '12' as unknown as number[]))],
  ])('refuses %s with a TypeError', (_name, run) => {
    expect(run).toThrow(TypeError);
  });

  it('refuses replace with nothing: "Must not be null", argument "other"', () => {
    const builder = new Users.Builder();
    let error: unknown;
    try {
      // The null check comes before the check of the record kind, so the result is an
      // ArgumentError and not the TypeError given for a record of another kind.
      builder.replace(null as unknown as Users);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(ArgumentError);
    expect((error as ArgumentError).message).toBe('Must not be null');
    expect((error as ArgumentError).argumentName).toBe('other');
  });

  it('names the first unset required field in declaration order', () => {
    expect(() => InviteRequest.build((b) => (b.role = 3))).toThrow(new NullFieldError('InviteRequest', 'id'));
    const error = (() => {
      try {
        // With only the id set, several required fields are missing. build checks them in table
        // order after all nested builders have run, so name is the one reported.
        Users.build((b) => (b.id = 1));
      } catch (e) {
        return e as NullFieldError;
      }
    })();
    expect(error).toBeInstanceOf(NullFieldError);
    expect(error?.message).toBe(
      'Tried to construct class "Users" with null field "name". ' +
        'This is forbidden; to allow it, declare "name" optional.',
    );
  });

  it('wraps a failing nested builder in a NestedFieldError naming record, field and inner text', () => {
    let error: unknown;
    try {
      NotificationMessage.build((b) => {
        // Only notification is touched. The required data field gets an empty builder during
        // build, and that builder fails for want of messageId. The failure is caught and wrapped
        // with the outer record's name and field.
        b.notification.sound = 'x';
      });
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(NestedFieldError);
    const nested = error as NestedFieldError;
    expect([nested.type, nested.field]).toEqual(['NotificationMessage', 'data']);
    expect(nested.message).toBe(
      'Tried to build class "NotificationMessage" but nested builder for field "data" threw: ' +
        new NullFieldError('Data', 'messageId').message,
    );
  });

  // Each case is checked twice. The compiler must reject the line, or the expect-error mark itself
  // becomes an error, and at run time the frozen record, the integer check or the field lookup
  // must throw.
  it('is typed: fields readonly on records, typed on builders', () => {
    // @ts-expect-error records are immutable
    expect(() => (ann.id = 2)).toThrow(TypeError);
    // @ts-expect-error an id is a number
    expect(() => Users.build((b) => (b.id = '1'))).toThrow(TypeError);
    // @ts-expect-error the setter knows the fields
    expect(() => ann.rebuild((b) => b.set('nope', 1))).toThrow(ArgumentError);
  });
});

describe('equality and hash', () => {
  it('compares by kind and every field in order', () => {
    const same = Circles.build((b) => {
      b.id = 7;
      b.name = 'Family';
      b.color = '0xff1b946c';
      b.members.replace([1, 2]);
      b.roles.replace([1, 3]);
    });
    expect(same.equals(circle)).toBe(true);
    expect(same.hashCode).toBe(circle.hashCode);
    // The roles hold the same two numbers in another order, so list equality must respect
    // position. The next line compares an absent role with a present one.
    expect(circle.equals(circle.rebuild((b) => b.roles.replace([3, 1])))).toBe(false);
    expect(circle.equals(circle.rebuild((b) => b.set('role', 1)))).toBe(false);
  });

  it('never equals a record of another kind with the same values', () => {
    const join = JoinCircleRequest.build((b) => (b.code = 'ABC123'));
    const token = TokenRequest.build((b) => (b.token = 'ABC123'));
    // Both are records with a single equal text, so comparing values alone would match. What
    // separates them is the metadata object that each defineRecord call creates, compared by
    // identity.
    expect(join.equals(token)).toBe(false);
    expect(token.equals(join)).toBe(false);
  });

  it('tells an absent optional field from a present false one', () => {
    const base = recordFromJson(Ls.serializer, '{"id":1,"ts":2,"bat":3,"act":"still","conf":0}');
    const charging = base.rebuild((b) => (b.charge = false));
    expect(base.equals(charging)).toBe(false);
  });

  it('hashes by the 29-bit Jenkins combination, order-sensitive, kept by the list', () => {
    const list = ImmutableList.of(1, 2, 3);
    expect(list.hashCode).toBe(referenceJenkins([1, 2, 3]));
    expect(ImmutableList.of(3, 2, 1).hashCode).not.toBe(list.hashCode);
    const invite = InviteRequest.build((b) => {
      b.id = 12;
      b.role = 3;
    });
    // The hash covers the field values in table order and leaves out the record's name. Two kinds
    // with equal values may therefore share a hash, and equals has to tell them apart.
    expect(invite.hashCode).toBe(referenceJenkins([12, 3]));
    for (const record of [ann, circle, invite]) {
      expect(record.hashCode).toBeGreaterThanOrEqual(0);
      expect(record.hashCode).toBeLessThan(2 ** 29);
    }
  });
});

describe('text form', () => {
  it('writes the name, one line per present field and the closing brace', () => {
    const invite = InviteRequest.build((b) => {
      b.id = 12;
      b.role = 3;
    });
    expect(invite.toString()).toBe('InviteRequest {\n  id=12,\n  role=3,\n}');
    const bare = Circles.build((b) => {
      b.name = 'n';
      b.color = '0x1';
      b.members.add(4);
    });
    expect(String(bare)).toBe('Circles {\n  name=n,\n  color=0x1,\n  members=[4],\n}');
  });

  it('indents nested records by the shared counter', () => {
    const two = UsersResponse.build((b) => b.users.addAll([ann, ann.rebuild((u) => (u.id = 2))]));
    // The outer record raises the shared indentation to 2 and the nested one to 4. Nested fields
    // thus start after four spaces, while the closing brace is written after the counter has gone
    // back to 2.
    const user = (id: number) =>
      `Users {\n    id=${id},\n    name=Ann,\n    email=ann@example.org,\n    avatar=,\n    isKid=false,\n  }`;
    expect(two.toString()).toBe(`UsersResponse {\n  users=[${user(1)}, ${user(2)}],\n}`);
    expect(ann.toString().startsWith('Users {\n  id=1,')).toBe(true);
  });

  it('keeps a double fraction ("55.0") and redacts secrets', () => {
    const place = Places.build((b) => {
      b.name = 'Home';
      b.lon = 37;
      b.lat = 55.5;
      b.radius = 100;
      b.danger = 0;
    });
    expect(place.toString()).toContain('  lon=37.0,\n  lat=55.5,\n');
    // The text form uses field names and the JSON uses wire keys, hence lon in one and Lon in the
    // other. The added ".0" belongs to the text form alone: JSON writes the same number as 37.
    expect(place.toJson()).toBe('{"name":"Home","Lon":37,"Lat":55.5,"radius":100,"danger":0}');
    const login = LoginResponse.build((b) => {
      b.token = 'eyJ.secret.jwt';
      b.exp = 99;
    });
    expect(login.toString()).toBe('LoginResponse {\n  token=<redacted>,\n  exp=99,\n}');
    expect(`${TokenRequest.build((b) => (b.token = 'push-secret'))}`).not.toContain('push-secret');
  });

  it('restores the counter when a nested text fails', () => {
    // The mock throws once, while the outer toString has the counter raised to 2. Only the finally
    // block lowers it again.
    const spy = vi.spyOn(Users.prototype, 'toString').mockImplementationOnce(() => {
      throw new Error('boom');
    });
    const response = UsersResponse.build((b) => b.users.add(ann));
    expect(() => response.toString()).toThrow('boom');
    spy.mockRestore();
    // Two spaces before each field show that the counter is back at 0. Had it stayed at 2, these
    // lines would start with four spaces and the closing brace with two.
    expect(InviteRequest.build((b) => ((b.id = 1), (b.role = 2))).toString()).toBe(
      'InviteRequest {\n  id=1,\n  role=2,\n}',
    );
  });
});

describe('JSON', () => {
  it('writes required fields first, then present optional ones, and never null', () => {
    // The keys are shuffled to show that the output order comes from the field table and not from
    // the input. The unknown key extra is ignored on reading, so it is missing from the output.
    const full = recordFromJson(
      Circles.serializer,
      '{"role":1,"roles":[1],"members":[5],"id":3,"color":"0x2","name":"n","extra":true}',
    );
    expect(full.toJson()).toBe('{"name":"n","color":"0x2","id":3,"members":[5],"roles":[1],"role":1}');
    expect(JSON.stringify(full)).toBe(full.toJson());
    const bare = recordFromJson(Circles.serializer, '{"name":"n","color":"0x2","id":null}');
    expect(bare.toJson()).toBe('{"name":"n","color":"0x2"}');
    expect(recordFromJson(Circles.serializer, full.toJson()).equals(full)).toBe(true);
  });

  /** An `Ls` object; `extra` ("key":value pairs) replaces or adds keys. */
  const lsJson = (extra: string) => {
    // Values are kept as raw JSON text, so literals such as 5.0 or -0 reach the reader exactly as
    // written. Passing them through JavaScript numbers would lose that spelling.
    const base: Record<string, string> = { id: '1', ts: '2', bat: '3', act: '"still"', conf: '0' };
    // The split happens only at a comma directly followed by a quote, so '"lat":"NaN","lon":"INF"'
    // gives two pairs. A value that itself contains a comma and then a quote cannot be passed this
    // way. The filter drops the empty piece that an empty argument produces.
    for (const pair of extra.split(/,(?=")/).filter(Boolean)) {
      const at = pair.indexOf(':');
      base[JSON.parse(pair.slice(0, at))] = pair.slice(at + 1);
    }
    return `{${Object.entries(base)
      .map(([k, v]) => `"${k}":${v}`)
      .join(',')}}`;
  };

  // toBe compares with Object.is, which tells 0 from -0. The -0 case therefore proves that the
  // reader turns negative zero into plain zero for integer fields.
  it.each([
    ['"id": 5', '"id":5', (r: Ls) => r.id, 5],
    ['"id": -0', '"id":-0', (r: Ls) => Object.is(r.id, 0), true],
    ['"id": 2^53-1', '"id":9007199254740991', (r: Ls) => r.id, 9007199254740991],
    ['"lat": 55 as a double', '"lat":55', (r: Ls) => r.lat, 55],
    ['"lat": 5.5e1', '"lat":5.5e1', (r: Ls) => r.lat, 55],
    ['"lat": "NaN"', '"lat":"NaN"', (r: Ls) => Number.isNaN(r.lat), true],
    ['"lat": "INF"', '"lat":"INF"', (r: Ls) => r.lat, Infinity],
    ['"lat": "-INF"', '"lat":"-INF"', (r: Ls) => r.lat, -Infinity],
    ['"charge": true', '"charge":true', (r: Ls) => r.charge, true],
    ['"net": null as absent', '"net":null', (r: Ls) => r.net, undefined],
  ])('reads %s', (_name, extra, pick, expected) => {
    expect(pick(recordFromJson(Ls.serializer, lsJson(extra)))).toBe(expected);
  });

  // Integers are judged by how they are written, so 5.0 and 5e0 are refused although their value
  // is whole. For a double, the only texts accepted are NaN, INF and -INF, which is why "55"
  // fails.
  it.each([
    ['"id": 5.0', '"id":5.0', 'int'],
    ['"id": 5e0', '"id":5e0', 'int'],
    ['"id": "5"', '"id":"5"', 'int'],
    ['"id": 2^53 (outside the exact range)', '"id":9007199254740992', 'int'],
    ['"id": -(2^53+1)', '"id":-9007199254740993', 'int'],
    ['"bat": 55.0', '"bat":55.0', 'int'],
    ['"lat": "55"', '"lat":"55"', 'double'],
    ['"lat": true', '"lat":true', 'double'],
    ['"act": 1', '"act":1', 'String'],
    ['"charge": 1', '"charge":1', 'bool'],
    ['"charge": "true"', '"charge":"true"', 'bool'],
  ])('refuses %s with a RecordDecodeError', (_name, extra, type) => {
    const error = decodeFailure(() => recordFromJson(Ls.serializer, lsJson(extra)));
    expect(error.type).toBe('Ls');
    // The outer error names the record and its cause names the scalar type that refused the value,
    // so a reader of the chain can find the level at fault.
    expect((error.cause as RecordDecodeError).type).toBe(type);
  });

  // The fast road (JSON.parse) must read every literal as the strict reader does, or leave it to it.
  it.each([
    '5',
    '-0',
    '5.0',
    '5.000',
    '5e0',
    '5E+0',
    '0.5',
    '50.0755',
    '-14.25',
    '1.0000000000000000001',
    '4.9999999999999999999',
    '9007199254740991',
    '9007199254740992',
    '123456789012345',
    '1234567890123456',
    '12345678901234.5',
    '1234567890123.99999',
    '0.000000000000001',
    '1e400',
    '-1e-400',
    `1${'0'.repeat(30)}`,
  ])('reads %s for an integer and a double field as the strict reader does', (literal) => {
    for (const key of ['id', 'lat']) {
      const text = lsJson(`"${key}":${literal}`);
      // Without readObject the serializer has no fast road, so this copy has to go through the
      // flat list and the builder. Everything else is the same, which makes any difference come
      // from the road taken.
      const strict = { ...Ls.serializer, readObject: undefined } as typeof Ls.serializer;
      // Success and refusal both become text, so the comparison also demands the same error
      // message from both roads and not just the same values.
      const read = (run: () => Ls) => {
        try {
          return String(run());
        } catch (error) {
          return `refused: ${String(error)}`;
        }
      };
      expect(read(() => recordFromJson(Ls.serializer, text))).toBe(
        read(() => serializers.deserializeWith(strict, decodeJson(text))),
      );
    }
  });

  it('writes not-a-number and the infinities as strings', () => {
    const ls = recordFromJson(Ls.serializer, lsJson('"lat":"NaN","lon":"INF","acc":"-INF"'));
    // The expected text is the plain object without its closing brace, followed by the three
    // optional fields. This works because required fields are written first.
    expect(ls.toJson()).toBe(`${lsJson('').slice(0, -1)},"lat":"NaN","lon":"INF","acc":"-INF"}`);
  });

  it('fails a list holding null, and reads a null list as absent', () => {
    const error = decodeFailure(() =>
      recordFromJson(Circles.serializer, '{"name":"n","color":"0x2","members":[1,null]}'),
    );
    // A null element does not fit, so the fast road gives up and the flat-list road reports the
    // list type as the cause. A null in place of the whole optional list simply counts as absent.
    expect((error.cause as RecordDecodeError).type).toBe('ImmutableList<int>');
    expect(recordFromJson(Circles.serializer, '{"name":"n","color":"0x2","members":null}').members).toBe(
      undefined,
    );
  });

  it('reads "name": null as missing: the cause is a NullFieldError', () => {
    const error = decodeFailure(() => recordFromJson(Circles.serializer, '{"name":null,"color":"0x2"}'));
    expect(error.cause).toEqual(new NullFieldError('Circles', 'name'));
  });

  it('reads from plain objects too (as JSON.parse gives them)', () => {
    // JSON.parse gives ordinary numbers where decodeJson may keep the written literal in a wrapper
    // object. The scalar reader has to accept both.
    const read = serializers.deserializeWith(Users.serializer, JSON.parse(ann.toJson()));
    expect(read.equals(ann)).toBe(true);
  });

  it('reads a key given twice with its later value, as the standard JSON decoders do', () => {
    const read = recordFromJson(Circles.serializer, '{"name":"old","color":"0x2","name":"new"}');
    expect(read.name).toBe('new');
  });

  it('fails text that is no JSON with a SyntaxError before reading', () => {
    expect(() => recordFromJson(Users.serializer, '{"id":')).toThrow(SyntaxError);
  });

  it('refuses a value that is not an object where a record is asked for', () => {
    const error = decodeFailure(() => recordFromJson(UsersResponse.serializer, '{"users":[1]}'));
    const list = error.cause as RecordDecodeError;
    expect(list.type).toBe('ImmutableList<Users>');
    // The error chain has one level per container: the response, its list, then the element 1 that
    // is not an object.
    expect((list.cause as RecordDecodeError).type).toBe('Users');
  });
});

describe('RecordDecodeError', () => {
  it("has the text \"Deserializing 'value' to 'type' failed due to: cause\"", () => {
    const error = decodeFailure(() => recordFromJson(InviteRequest.serializer, '{"id":1.0,"role":2}'));
    // The quoted value is the flat list of alternating keys and values that the record's
    // deserializer works on. The number appears as 1.0 because its literal was kept.
    expect(error.message).toBe(
      "Deserializing '[id, 1.0, role, 2]' to 'InviteRequest' failed due to: " +
        "Deserializing '1.0' to 'int' failed due to: " +
        'An integer must be written without a fraction or an exponent, got 1.0',
    );
  });

  // The limit is 80 characters including the dots: a text of 81 is cut to its first 77 plus "...",
  // which makes 80 again.
  it.each([
    [80, false],
    [81, true],
  ])('cuts a value text of %i characters: %s', (length, cut) => {
    const error = new RecordDecodeError('x'.repeat(length), 'T', new Error('e'));
    expect(error.value).toBe(cut ? `${'x'.repeat(77)}...` : 'x'.repeat(length));
  });

  it('writes map values readably and keeps secrets out of every text in the chain', () => {
    const mapped = decodeFailure(() =>
      recordFromJson(JoinCircleRequest.serializer, '{"code":{"error":"x"}}'),
    );
    expect(mapped.message).toContain("Deserializing '[code, {error: x}]'");
    expect(mapped.message).not.toContain('[object Object]');

    const login = decodeFailure(() => LoginResponse.fromJson('{"token":"eyJ.secret","exp":"soon"}'));
    expect(login.value).toBe('[token, <redacted>, exp, soon]');
    const token = decodeFailure(() =>
      recordFromJson(TokenRequest.serializer, '{"token":{"jwt":"eyJ.secret"}}'),
    );
    // The key refresh is in no field table, yet its value must be hidden too, because the record
    // holds a secret. The read fails since the token is missing, while the harmless exp value
    // stays visible.
    const unknownKey = decodeFailure(() => LoginResponse.fromJson('{"refresh":"eyJ.secret","exp":1}'));
    expect(unknownKey.value).toBe('[refresh, <redacted>, exp, 1]');
    const bare = decodeFailure(() => LoginResponse.fromJson('"eyJ.secret"'));
    for (const error of [login, token, unknownKey, bare]) {
      expect(error.message).not.toContain('eyJ.secret');
      expect(String(error.cause)).not.toContain('eyJ.secret');
    }
  });
});

describe('a token as a key beside a secret field', () => {
  const token = 'eyJ.key-secret';
  /** The texts of an error and of every cause in its chain, stacks included. */
  const chainText = (error: unknown): string => {
    const texts: string[] = [];
    for (let e: unknown = error; e !== undefined; e = e instanceof Error ? e.cause : undefined) {
      // The stack is collected as well because it usually repeats the message, so a value hidden
      // in one could still show in the other. A cause that is not an Error adds its text and ends
      // the walk.
      texts.push(String(e), e instanceof Error ? (e.stack ?? '') : '');
    }
    return texts.join('\n');
  };

  // The token stands inside the value of exp, a plain integer field. Hiding the secret field alone
  // would not cover it, so scalar fields beside a secret are marked and their values described
  // more strictly.
  it.each([
    ['under the expiry', `{"token":"${token}","exp":{"${token}":false}}`],
    ['deep under the expiry', `{"exp":[1,{"a":{"b":[{"${token}":null}]}}],"token":"t"}`],
    ['as a text deep under the expiry', `{"token":"x","exp":{"a":["${token}"]}}`],
  ])('stays out of every text of the decode error: %s', (_name, json) => {
    const error = decodeFailure(() => LoginResponse.fromJson(json));
    expect(chainText(error)).not.toContain(token);
    // the shape of what was given still shows, so the fault can be found
    expect(error.message).toContain("to 'int' failed");
  });

  it('leaves short keys and a record without secrets readable', () => {
    const login = decodeFailure(() => LoginResponse.fromJson('{"token":"t","exp":{"soon":true}}'));
    expect(login.message).toContain("Deserializing '{soon: true}' to 'int'");
    // InviteRequest has no secret field, so its values are described in full and the very same key
    // shows. Redaction depends on the record kind, not on how the text looks.
    const invite = decodeFailure(() =>
      recordFromJson(InviteRequest.serializer, `{"id":{"${token}":1},"role":2}`),
    );
    expect(invite.message).toContain(token);
  });
});

describe('hostile shapes and sizes', () => {
  const secret = 'opaque-SECRET-9c1f55e0';

  it.each<[string, () => unknown]>([
    [
      'a login answer as an array of one object',
      () => LoginResponse.fromJson(`[{"token":"${secret}","exp":1}]`),
    ],
    ['a login answer as an array of one text', () => LoginResponse.fromJson(`["${secret}"]`)],
    ['a login answer as an array of pairs', () => LoginResponse.fromJson(`[["${secret}",1]]`)],
    ['a login answer nested in arrays', () => LoginResponse.fromJson(`[[["token","${secret}"]]]`)],
    [
      'a push-token request as an array',
      () => recordFromJson(TokenRequest.serializer, `["token","${secret}"]`),
    ],
    ['a token under an unknown key in an array', () => LoginResponse.fromJson(`[{"jwt":["${secret}"]}]`)],
    [
      'a list answer of login answers with an array element',
      () => listFromJsonValue(LoginResponse.serializer, decodeJson(`[[["${secret}",1]]]`)),
    ],
    ['a token given as a number', () => LoginResponse.fromJson('{"token":91827364554637281,"exp":1}')],
    ['a token as a key', () => LoginResponse.fromJson(`{"${secret}":1,"exp":"x"}`)],
    [
      'a token as a key of a push-token request',
      () => recordFromJson(TokenRequest.serializer, `{"${secret}":{}}`),
    ],
  ])('keeps the token out of the error text of %s', (_name, read) => {
    const error = decodeFailure(read);
    const texts = [error.message, String(error.cause), String(error.rootCause), error.stack ?? ''];
    // The pattern looks for a piece of the secret and not the whole, so a shortened copy that
    // still contains this piece is caught as well.
    expect(texts.join('\n')).not.toMatch(/SECRET|91827364554637281/);
  });

  const deep = (depth: number, inner = '1') => '['.repeat(depth) + inner + ']'.repeat(depth);

  it.each<[string, () => unknown]>([
    ['an answer nested 10,000 deep', () => recordFromJson(Users.serializer, deep(10_000))],
    [
      'a field nested 10,000 deep',
      () => recordFromJson(Circles.serializer, `{"name":"n","color":"c","members":${deep(10_000)}}`),
    ],
    ['objects nested 10,000 deep', () => decodeJson('{"a":'.repeat(10_000) + '1' + '}'.repeat(10_000))],
    ['a push message nested 10,000 deep', () => NotificationMessage.fromJson(`{"data":${deep(10_000)}}`)],
  ])('refuses %s as unreadable JSON before reading it', (_name, read) => {
    expect(read).toThrow(SyntaxError);
    // The SyntaxError check above rules out a RangeError from an exhausted call stack, and the
    // message tells the depth limit from ordinary malformed JSON. Each toThrow runs the read
    // again.
    expect(read).toThrow(/nested deeper than \d+ levels/);
  });

  it('reads nesting well beyond what the records need', () => {
    expect(decodeJson(deep(60))).toBeInstanceOf(Array);
  });

  it('refuses a value nested 10,000 deep given as a JavaScript value with a bounded error text', () => {
    let value: unknown = 1;
    // The nesting is made in a loop and bypasses decodeJson, so the depth limit on JSON text does
    // not apply. The code that describes the refused value has to bound its own work and output.
    for (let i = 0; i < 10_000; i++) value = [value];
    const error = decodeFailure(() => serializers.deserializeWith(Users.serializer, { id: 1, name: value }));
    expect(error.message.length).toBeLessThan(1000);
  });

  it.each<[string, string]>([
    ['an integer', `{"id":${'7'.repeat(400)},"ts":2,"bat":3,"act":"a","conf":0}`],
    ['a fraction', `{"id":1.${'7'.repeat(400)},"ts":2,"bat":3,"act":"a","conf":0}`],
    ['an exponent', `{"id":1e${'7'.repeat(400)},"ts":2,"bat":3,"act":"a","conf":0}`],
    ['a long text for a number', `{"id":"${'7'.repeat(400)}","ts":2,"bat":3,"act":"a","conf":0}`],
  ])('cuts %s of 400 digits in every quoted value of the error text', (_name, json) => {
    const error = decodeFailure(() => recordFromJson(Ls.serializer, json));
    // An outer message contains the messages of its causes, so the long literal could appear
    // several times in one text. The bound of 600 holds only if it is cut at every level.
    for (const text of [error.message, String(error.cause), String(error.rootCause)]) {
      expect(text).not.toContain('7'.repeat(100));
      expect(text.length).toBeLessThan(600);
    }
  });
});

describe('registry', () => {
  it('finds serializers by type, by a record at hand and by wire name', () => {
    expect(serializers.serializerForType(Users)).toBe(Users.serializer);
    expect(serializers.serializerForType(circle.constructor)).toBe(Circles.serializer);
    expect(serializers.serializerForWireName('NotificationMessage')).toBe(NotificationMessage.serializer);
    const names = serializers.serializers.filter((s) => s.structured).map((s) => s.wireName);
    // The comparison covers order and count, so registering another record kind means adding its
    // name here in the right position.
    expect(names).toEqual([
      'Circles',
      'CirclesResponse',
      'Data',
      'History',
      'InviteRequest',
      'InviteResponse',
      'JoinCircleRequest',
      'LoginResponse',
      'Ls',
      'LsResponse',
      'Notification',
      'NotificationMessage',
      'Places',
      'TokenRequest',
      'Users',
      'UsersList',
      'UsersResponse',
    ]);
  });

  it('reads lists only through a list factory', () => {
    const history = serializers.deserializeWith(
      listOf(History).serializer,
      decodeJson('[{"ts":1,"lat":1,"lon":2}]'),
    );
    expect(history.get(0).lat).toBe(1);
    expect(serializers.newBuilder(listOf(NotificationMessage)).length).toBe(0);
    // Even an empty array is refused: a list type needs a registered builder factory before its
    // elements matter. History lists have one and Places lists do not.
    const error = decodeFailure(() =>
      serializers.deserializeWith(listOf(Places).serializer, decodeJson('[]')),
    );
    expect(String(error.cause)).toContain('No builder factory for ImmutableList<Places>');
  });

  it('reads a bare array element by element; one bad element fails the whole list', () => {
    const places = decodeJson(
      '[{"name":"a","Lon":1,"Lat":2,"radius":100,"danger":0},{"name":"b","Lon":1,"Lat":2,"radius":1,"danger":1}]',
    );
    // The same Places records can be read here because listFromJsonValue takes the element's
    // serializer and does not need a factory for the list type.
    expect(listFromJsonValue(Places.serializer, places).map((p) => p.name)).toEqual(['a', 'b']);
    const bad = decodeJson('[{"ts":1,"lat":1,"lon":2},{"ts":2,"lat":1}]');
    const error = decodeFailure(() => listFromJsonValue(History.serializer, bad));
    // The second element lacks lon. The chain runs from the list to that element to the missing
    // field, and the good first element is not returned.
    expect((error.cause as RecordDecodeError).cause).toEqual(new NullFieldError('History', 'lon'));
  });
});
