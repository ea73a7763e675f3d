/*
 * Checks reading records from JSON text and writing them back, for input that fits and input that
 * must fail. Tables run the record classes through shared assertions on key order, round trip and
 * the first missing field. The later groups take single record kinds and look at absent fields,
 * nested faults, building and rebuilding. Where the reason for a failure matters, a helper hands
 * back the outer RecordDecodeError so that its chain of causes can be inspected. The tests share
 * only constant JSON texts, so none depends on another having run.
 */
import { describe, expect, it } from 'vitest';
import { Circles } from './circle/circles';
import { CirclesResponse } from './circle/circles_response';
import { InviteRequest } from './circle/invite/invite_request';
import { InviteResponse } from './circle/invite/invite_response';
import { JoinCircleRequest } from './circle/join/join_circle_request';
import { History } from './history/history';
import { Ls } from './ls/ls';
import { LsResponse } from './ls/ls_response';
import { Data } from './notifications/data';
import { Notification } from './notifications/notification';
import { NotificationMessage } from './notifications/notification_message';
import { Places } from './place/places';
import { NestedFieldError, NullFieldError, RecordDecodeError } from './record_errors';
import type { StructuredSerializer } from './serializer_registry';
import { recordFromJson } from './serializers';
import { LoginResponse } from './user/login/login_response';
import { TokenRequest } from './user/token/token_request';
import { Users } from './user/users';
import { UsersResponse } from './user/users_response';
import { UsersList } from './users_list';

/**
 * The tables mix unrelated record classes, so this asks only for the two methods that the shared
 * assertions call on a record after reading it.
 */
type AnySerializer = StructuredSerializer<{ toJson(): string; equals(o: unknown): boolean }>;

/**
 * Reads text that must not decode and returns the outermost error. Callers look at its cause,
 * because the outer error only tells which record was being read, while the actual fault sits one
 * or more causes deeper.
 */
function failure(serializer: AnySerializer, json: string): RecordDecodeError {
  try {
    recordFromJson(serializer, json);
  } catch (error) {
    // Asserting the class here makes an error of another kind, such as a SyntaxError from
    // malformed test text, fail the test instead of passing as a decode failure.
    expect(error).toBeInstanceOf(RecordDecodeError);
    return error as RecordDecodeError;
  }
  // Stands after the try block on purpose: thrown inside it, this error would land in the catch
  // above and be reported as a wrong error class.
  throw new Error('reading did not fail');
}

/**
 * Keys are already in wire order, so the UsersResponse row can use the same text as input and as
 * expected output.
 */
const user = '{"id":1,"name":"Ann","email":"a@b.c","avatar":"","is_kid":false}';
/**
 * Holds just the five required keys of an Ls, in wire order. The list tests below use it as the
 * element that reads well.
 */
const ls = '{"id":1,"ts":2,"bat":3,"act":"still","conf":0}';

// Every record kind: a JSON object in shuffled key order, and what writing the read record gives.
describe.each<[string, { serializer: AnySerializer }, string, string]>([
  [
    'Users',
    Users,
    '{"is_kid":true,"avatar":"u","email":"e","name":"n","id":4}',
    '{"id":4,"name":"n","email":"e","avatar":"u","is_kid":true}',
  ],
  ['UsersResponse', UsersResponse, `{"users":[${user}]}`, `{"users":[${user}]}`],
  ['UsersList', UsersList, '{"users":[3,1,2]}', '{"users":[3,1,2]}'],
  [
    'Circles',
    Circles,
    '{"role":1,"roles":[1,3],"members":[4,5],"id":7,"color":"0xff","name":"F"}',
    '{"name":"F","color":"0xff","id":7,"members":[4,5],"roles":[1,3],"role":1}',
  ],
  [
    'CirclesResponse',
    CirclesResponse,
    '{"circles":[{"color":"0x1","name":"a"}]}',
    '{"circles":[{"name":"a","color":"0x1"}]}',
  ],
  ['InviteRequest', InviteRequest, '{"role":3,"id":12}', '{"id":12,"role":3}'],
  [
    'InviteResponse',
    InviteResponse,
    '{"exp":1700000000,"code":"ABC123"}',
    '{"code":"ABC123","exp":1700000000}',
  ],
  ['JoinCircleRequest', JoinCircleRequest, '{"code":"ABC123"}', '{"code":"ABC123"}'],
  ['LoginResponse', LoginResponse, '{"exp":5,"token":"t"}', '{"token":"t","exp":5}'],
  ['TokenRequest', TokenRequest, '{"token":"p"}', '{"token":"p"}'],
  [
    'Ls',
    Ls,
    '{"charge":true,"net":"WiFi","acc":5.5,"lon":2.5,"lat":1.5,"conf":0,"act":"still","bat":3,"ts":2,"id":1}',
    '{"id":1,"ts":2,"bat":3,"act":"still","conf":0,"lat":1.5,"lon":2.5,"acc":5.5,"net":"WiFi","charge":true}',
  ],
  ['LsResponse', LsResponse, `{"ls":[${ls}]}`, `{"ls":[${ls}]}`],
  [
    'History',
    History,
    '{"net":"none","conf":1,"act":"walking","bat":50,"acc":3,"lon":2,"lat":1,"ts":9}',
    '{"ts":9,"lat":1,"lon":2,"acc":3,"bat":50,"act":"walking","conf":1,"net":"none"}',
  ],
  [
    'Places',
    Places,
    '{"id":3,"danger":1,"radius":100,"Lat":55.75,"Lon":37.5,"name":"School"}',
    '{"name":"School","Lon":37.5,"Lat":55.75,"radius":100,"danger":1,"id":3}',
  ],
  [
    'Data',
    Data,
    '{"ts":"9","place_id":"4","user_id":"3","title_loc_key":"t","body_loc_args":"[\\"a\\"]","body_loc_key":"b","message_id":"1"}',
    '{"message_id":"1","body_loc_key":"b","body_loc_args":"[\\"a\\"]","title_loc_key":"t","user_id":"3","ts":"9","place_id":"4"}',
  ],
  [
    'Notification',
    Notification,
    '{"body_loc_args":["a"],"body_loc_key":"b","title_loc_key":"t","click_action":"c","sound":"s"}',
    '{"sound":"s","click_action":"c","title_loc_key":"t","body_loc_key":"b","body_loc_args":["a"]}',
  ],
  [
    'NotificationMessage',
    NotificationMessage,
    '{"notification":{"sound":"s"},"data":{"ts":"9","user_id":"3","title_loc_key":"t","body_loc_args":"[]","body_loc_key":"b","message_id":"1"}}',
    '{"data":{"message_id":"1","body_loc_key":"b","body_loc_args":"[]","title_loc_key":"t","user_id":"3","ts":"9"},"notification":{"sound":"s"}}',
  ],
])('%s', (_name, kind, input, output) => {
  // The inputs come shuffled, so a writer that merely echoed the order it read would fail.
  // InviteRequest, for example, is given role before id and must write id before role.
  it('writes its keys in wire order and reads back an equal record', () => {
    const record = recordFromJson(kind.serializer, input);
    // Compares text, not parsed objects, since a comparison of objects would ignore the key order.
    expect(record.toJson()).toBe(output);
    // Reading the written text again shows that the output is itself valid input and that equality
    // goes by content, as the two records are separate instances.
    expect(recordFromJson(kind.serializer, record.toJson()).equals(record)).toBe(true);
  });
});

// The first required field (declaration order) that an empty object lacks; list records never fail.
describe('required fields', () => {
  // The first column serves twice: as the test title and as the type name expected in the
  // NullFieldError. The last column holds the property name, not the wire key, so Data expects
  // messageId although its JSON key is message_id. A null there means that an empty object reads
  // without error.
  it.each<[string, { serializer: AnySerializer }, string | null]>([
    ['Users', Users, 'id'],
    ['Circles', Circles, 'name'],
    ['InviteRequest', InviteRequest, 'id'],
    ['InviteResponse', InviteResponse, 'code'],
    ['JoinCircleRequest', JoinCircleRequest, 'code'],
    ['LoginResponse', LoginResponse, 'token'],
    ['TokenRequest', TokenRequest, 'token'],
    ['Ls', Ls, 'id'],
    ['History', History, 'ts'],
    ['Places', Places, 'name'],
    ['Data', Data, 'messageId'],
    ['UsersResponse', UsersResponse, null],
    ['UsersList', UsersList, null],
    ['CirclesResponse', CirclesResponse, null],
    ['LsResponse', LsResponse, null],
    ['Notification', Notification, null],
  ])('%s from {} fails on %s', (name, kind, field) => {
    if (field === null) {
      expect(() => recordFromJson(kind.serializer, '{}')).not.toThrow();
    } else {
      // The registry wraps whatever a record's reader throws, so the NullFieldError is found in
      // the cause and not as the thrown error itself.
      expect(failure(kind.serializer, '{}').cause).toEqual(new NullFieldError(name, field));
    }
  });

  // A null value and a missing key must give the same fault, because null entries are dropped
  // before the record's own reader sees them. When several fields are missing, the one declared
  // first is named: bat before act, and lon before lat for a place. The place row also shows that
  // wire keys are case-sensitive: "lat" and "lon" are unknown keys there, so both coordinates
  // count as missing.
  it.each([
    ['a user without "is_kid"', Users, '{"id":1,"name":"n","email":"e","avatar":""}', 'Users', 'isKid'],
    [
      'a user with "is_kid": null',
      Users,
      '{"id":1,"name":"n","email":"e","avatar":"","is_kid":null}',
      'Users',
      'isKid',
    ],
    ['an Ls without "bat" and "act"', Ls, '{"id":1,"ts":2,"conf":0}', 'Ls', 'bat'],
    [
      'a place with lower-case "lat" and "lon"',
      Places,
      '{"name":"n","lat":1,"lon":2,"radius":100,"danger":0}',
      'Places',
      'lon',
    ],
    ['a history point without "lat"', History, '{"ts":1,"lon":2}', 'History', 'lat'],
  ])('%s names %s.%s', (_name, kind, json, type, field) => {
    expect(failure(kind.serializer as AnySerializer, json).cause).toEqual(new NullFieldError(type, field));
  });
});

describe('users and circles', () => {
  it('reads a circle of only "name" and "color" with every optional field absent', () => {
    const circle = recordFromJson(Circles.serializer, '{"color":"0x1","name":"n"}');
    expect([circle.id, circle.members, circle.roles, circle.role]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    // Absent fields must be left out of the text rather than written as null.
    expect(circle.toJson()).toBe('{"name":"n","color":"0x1"}');
  });

  // The two lists are independent as far as the record is concerned: three members with one role
  // is accepted, without padding, cutting or an error. Code that pairs them by position has to
  // handle the difference itself.
  it('keeps members and roles of different lengths unchanged', () => {
    const circle = recordFromJson(
      Circles.serializer,
      '{"name":"n","color":"0x1","members":[1,2,3],"roles":[1]}',
    );
    expect(circle.members?.toArray()).toEqual([1, 2, 3]);
    expect(circle.roles?.toArray()).toEqual([1]);
  });

  // A missing key, an empty array and null all end as an empty list, so callers can use the list
  // without checking for undefined.
  it.each(['{}', '{"circles":[]}', '{"circles":null}'])('reads %s as a response without circles', (json) => {
    expect(recordFromJson(CirclesResponse.serializer, json).circles.length).toBe(0);
  });
});

describe('last states, history and places', () => {
  it('reads a minimal Ls with position, accuracy, network and charging absent', () => {
    const state = recordFromJson(Ls.serializer, '{"conf":0,"act":"still","bat":-1,"ts":2,"id":1}');
    expect([state.lat, state.lon, state.acc, state.net, state.charge]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    // toJSON gives an object where toJson gives text. Looking at its keys proves that absent
    // fields have no key at all, which a check for undefined values could not tell.
    expect(Object.keys(state.toJSON())).toEqual(['id', 'ts', 'bat', 'act', 'conf']);
  });

  it.each(['{}', '{"ls":[]}'])('reads the LsResponse %s as an empty list', (json) => {
    expect(recordFromJson(LsResponse.serializer, json).ls.length).toBe(0);
  });

  // One bad element spoils the whole response; the good first element is not returned alone.
  it('fails an LsResponse as a whole when one element lacks "ts"', () => {
    const error = failure(LsResponse.serializer, `{"ls":[${ls},{"id":2,"bat":3,"act":"still","conf":0}]}`);
    let cause: unknown = error;
    // The element, the list and the response can each add a wrapper. Unwrapping until the cause is
    // no longer a RecordDecodeError reaches the original fault without fixing the number of layers
    // in the test.
    while (cause instanceof RecordDecodeError) cause = cause.cause;
    expect(cause).toEqual(new NullFieldError('Ls', 'ts'));
  });

  it('writes a place without id in key order, with id last', () => {
    const place = Places.build((b) => {
      b.name = 'Home';
      b.lat = 55.75;
      b.lon = 37.5;
      b.radius = 300;
      b.danger = 0;
    });
    expect(place.toJson()).toBe('{"name":"Home","Lon":37.5,"Lat":55.75,"radius":300,"danger":0}');
    // The key position comes from the record and not from the order of assignment; here both put
    // id last. The rebuilt record is a new one, so the first text stays valid for the original.
    expect(place.rebuild((b) => (b.id = 9)).toJson()).toBe(
      '{"name":"Home","Lon":37.5,"Lat":55.75,"radius":300,"danger":0,"id":9}',
    );
  });

  it('skips keys the record does not know', () => {
    const place = recordFromJson(
      Places.serializer,
      '{"name":"n","Lon":1,"Lat":2,"radius":100,"danger":0,"color":"x"}',
    );
    const plain = recordFromJson(Places.serializer, '{"name":"n","Lon":1,"Lat":2,"radius":100,"danger":0}');
    // Equality with a record read without the extra key shows that "color" is dropped and not kept
    // somewhere in the record.
    expect(place.equals(plain)).toBe(true);
  });

  it('copies a history point with a new time', () => {
    const point = recordFromJson(History.serializer, '{"ts":1,"lat":1.5,"lon":2.5,"bat":40}');
    const copy = point.rebuild((b) => (b.ts = 100));
    expect([copy.ts, copy.lat, copy.lon, copy.bat]).toEqual([100, 1.5, 2.5, 40]);
    // Rebuilding must leave the source as it was: the copy has ts 100 while the original still has
    // 1.
    expect(point.ts).toBe(1);
  });
});

describe('login answer', () => {
  it('gives back an equal record from the text toJson wrote', () => {
    const login = LoginResponse.build((b) => {
      b.token = 'eyJhbGciOi.payload.sig';
      b.exp = 1700000000;
    });
    expect(login.toJson()).toBe('{"token":"eyJhbGciOi.payload.sig","exp":1700000000}');
    expect(LoginResponse.fromJson(login.toJson()).equals(login)).toBe(true);
  });

  // The two failures come from different stages. Malformed text fails in the JSON parser before a
  // record is involved, so the SyntaxError arrives unwrapped; well-formed JSON without exp fails
  // in the record reader and arrives as a RecordDecodeError.
  it('fails on text that is no JSON and on a missing key', () => {
    expect(() => LoginResponse.fromJson('not json')).toThrow(SyntaxError);
    expect(() => LoginResponse.fromJson('{"token":"t"}')).toThrow(RecordDecodeError);
  });
});

describe('push message', () => {
  // Only the members of the data object, without its braces, so that tests can append keys or
  // replace single values. The value of body_loc_args is a string that itself contains JSON, hence
  // the doubled escapes.
  const data =
    '"message_id":"1","body_loc_key":"push_arrived_body","body_loc_args":"[\\"Ann\\",\\"Home\\"]","title_loc_key":"push_arrived_title","user_id":"3","ts":"1700000000"';

  it('reads a full data part with a notification part holding only the two keys', () => {
    const message = NotificationMessage.fromJson(
      `{"data":{${data},"place_id":"4"},"notification":{"title_loc_key":"t","body_loc_key":"b"}}`,
    );
    expect(message.data.placeId).toBe('4');
    // The record keeps this field as text, so getting at the two arguments takes a second parse by
    // the caller.
    expect(JSON.parse(message.data.bodyLocArgs)).toEqual(['Ann', 'Home']);
    expect([
      message.notification?.bodyLocArgs,
      message.notification?.sound,
      message.notification?.clickAction,
    ]).toEqual([undefined, undefined, undefined]);
  });

  it('reads a message without notification and writes back only "data"', () => {
    const message = NotificationMessage.fromJson(`{"data":{${data}}}`);
    expect(message.notification).toBeUndefined();
    expect(Object.keys(message.toJSON())).toEqual(['data']);
    // place_id is missing from the list because the input had none; the other six keys appear in
    // wire order.
    expect(Object.keys(message.data.toJSON())).toEqual([
      'message_id',
      'body_loc_key',
      'body_loc_args',
      'title_loc_key',
      'user_id',
      'ts',
    ]);
  });

  // The empty notification is valid by itself, so the fault can only be the missing data part. A
  // missing nested record is reported as a NestedFieldError, unlike a missing plain field, which
  // gives a NullFieldError.
  it('fails a message without "data" with a NestedFieldError cause', () => {
    const error = failure(NotificationMessage.serializer, '{"notification":{}}');
    expect(error.cause).toBeInstanceOf(NestedFieldError);
    expect([(error.cause as NestedFieldError).type, (error.cause as NestedFieldError).field]).toEqual([
      'NotificationMessage',
      'data',
    ]);
  });

  it('fails a data part without "ts" and "user_id" on userId, wrapped for the part and the message', () => {
    const error = failure(
      NotificationMessage.serializer,
      '{"data":{"message_id":"1","body_loc_key":"b","body_loc_args":"[]","title_loc_key":"t"}}',
    );
    // Two wrappers are expected: the outer for the message, this one for its data part. Both
    // user_id and ts are missing, and userId is named because it is declared first.
    const part = error.cause as RecordDecodeError;
    expect(part).toBeInstanceOf(RecordDecodeError);
    expect(part.type).toBe('Data');
    expect(part.cause).toEqual(new NullFieldError('Data', 'userId'));
  });

  // Each row breaks one value of an otherwise valid message, and nothing is converted to make it
  // fit: the number 3 is not accepted for the string "3". The pattern in the first row matches
  // from the key to the first closing bracket followed by a quote, which swaps the whole string
  // for a real array. If a replacement stopped matching, the message would stay valid and the row
  // would fail.
  it.each([
    [
      'a data "body_loc_args" that is an array',
      `{"data":{${data.replace(/"body_loc_args":"[^}]*?\]"/, '"body_loc_args":["a"]')}}}`,
    ],
    ['a numeric "user_id"', `{"data":{${data.replace('"user_id":"3"', '"user_id":3')}}}`],
    ['a notification "body_loc_args" of numbers', `{"data":{${data}},"notification":{"body_loc_args":[1]}}`],
  ])('fails %s', (_name, json) => {
    expect(() => NotificationMessage.fromJson(json)).toThrow(RecordDecodeError);
  });

  // An empty array must stay a list of length 0, while a missing key stays undefined; folding the
  // two together would lose what the sender wrote.
  it('skips extra keys and tells an empty "body_loc_args" array from an absent one', () => {
    const withExtra = NotificationMessage.fromJson(`{"data":{${data},"click_action":"OPEN"}}`);
    expect(withExtra.equals(NotificationMessage.fromJson(`{"data":{${data}}}`))).toBe(true);
    const empty = NotificationMessage.fromJson(`{"data":{${data}},"notification":{"body_loc_args":[]}}`);
    expect(empty.notification?.bodyLocArgs?.length).toBe(0);
    const absent = NotificationMessage.fromJson(`{"data":{${data}},"notification":{"sound":"x"}}`);
    expect(absent.notification?.bodyLocArgs).toBeUndefined();
  });

  it('copies nested parts into builders of their own on first touch', () => {
    const message = NotificationMessage.fromJson(`{"data":{${data}}}`);
    // The change goes through the nested builder for data, so the test checks both sides: the new
    // message has the place id and the source message still has none. The callback never touches
    // notification, which must therefore stay undefined and not turn into an empty part.
    const changed = message.rebuild((b) => (b.data.placeId = '8'));
    expect(changed.data.placeId).toBe('8');
    expect(message.data.placeId).toBeUndefined();
    expect(changed.notification).toBeUndefined();
  });
});
