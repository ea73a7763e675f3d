/**
 * Wire records: the immutable values the app exchanges with the server, keeps in the settings store or
 * receives in a push message, with their builders, JSON form and the one registry `serializers`.
 *
 * Making and changing records
 *   const user = Users.build((b) => { b.id = 1; b.name = 'Ann'; b.email = 'a@x.io'; b.avatar = ''; b.isKid = false; });
 *   const renamed = user.rebuild((b) => { b.name = 'Anna'; });      // `user` stays unchanged
 *   const b = user.toBuilder(); b.name = 'Bo'; const bo = b.build();  // builders copy on first touch
 *   circle.rebuild((b) => { b.members.remove(uid); });                // list fields are `ListBuilder`s
 *   b.set('members', undefined);                                      // typed setter; undefined = absent
 *   `build()` fails with `NullFieldError` (required field unset) or `NestedFieldError` (nested list/record).
 *
 * Reading fields: plain readonly properties (`user.id`, `circle.members?.toArray()`); absent optional
 * fields are `undefined`; required lists are never absent.
 * Value semantics: `a.equals(b)`, `a.hashCode` (29-bit Jenkins), `a.toString()` (indented text form,
 * secret fields redacted). `JSON.stringify(record)` writes the wire form (same as `record.toJson()`).
 *
 * Immutable lists: `ImmutableList<T>` (`length`, `get(i)`, `at(i)`, iteration, `toArray()`, `map`,
 * `filter`, `find`, `includes`, `equals`, `hashCode`, `rebuild((lb) => ...)`, `toBuilder()`);
 * make one with `ImmutableList.of(1, 2)`, `ImmutableList.from(iterable)` or `ImmutableList.empty()`.
 * `ListBuilder<T>` edits: `add`, `addAll`, `insert`, `remove`, `removeAt`, `removeWhere`, `set`, `clear`,
 * `replace`, `sort`, `build()`.
 *
 * JSON
 *   user.toJson()                                   // compact JSON text, wire keys in wire order
 *   recordFromJson(Users.serializer, text)          // JSON text to record (strict: 5.0 is no integer)
 *   recordToJson(Users.serializer, user)            // record to JSON text
 *   serializers.serializeWith(Users.serializer, user)       // record to a plain JSON object
 *   serializers.deserializeWith(Users.serializer, decoded)  // JSON value to record
 *   listFromJsonValue(Places.serializer, decoded)   // a bare JSON array, element by element, to ImmutableList
 *   decodeJson(text) / encodeJson(value)            // use decodeJson, not JSON.parse, on server answers:
 *                                                   // it keeps 5 and 5.0 apart for the strict reader
 *   LoginResponse.fromJson(text), NotificationMessage.fromJson(text)
 *   Reading fails with `RecordDecodeError` (`cause` the inner error, `rootCause` the innermost one, e.g. a
 *   `NullFieldError`); text that is no JSON with a `SyntaxError` (a key given twice keeps its later value).
 *   Integers beyond ±(2^53−1) are refused rather than rounded. Error texts never show a token.
 *
 * Types: each record `X` is both a value (the class: `X.build`, `X.serializer`, `X.Builder`, `instanceof X`)
 * and a type (`X`); `XBuilder` is the builder type and class, `XSerializer` the serializer type.
 */

export * from './circle/circles';
export * from './circle/circles_response';
export * from './circle/invite/invite_request';
export * from './circle/invite/invite_response';
export * from './circle/join/join_circle_request';
export * from './history/history';
export * from './ls/ls';
export * from './ls/ls_response';
export * from './notifications/data';
export * from './notifications/notification';
export * from './notifications/notification_message';
export * from './place/places';
export * from './user/login/login_response';
export * from './user/token/token_request';
export * from './user/users';
export * from './user/users_response';
export * from './users_list';

export { ImmutableList, ListBuilder } from './immutable_list';
export { decodeJson, encodeJson, isJsonObject, jsonText, type JsonObject, type JsonValue } from './json';
export { ArgumentError, NestedFieldError, NullFieldError, RecordDecodeError } from './record_errors';
export {
  ListType,
  Serializers,
  listOf,
  type PrimitiveSerializer,
  type Serializer,
  type StructuredSerializer,
} from './serializer_registry';
export { listFromJsonValue, recordFromJson, recordToJson, serializers } from './serializers';
export type { Builder, BuilderOf, RecordOf, WireRecord } from './value_record';
