import { Circles } from './circle/circles';
import { CirclesResponse } from './circle/circles_response';
import { InviteRequest } from './circle/invite/invite_request';
import { InviteResponse } from './circle/invite/invite_response';
import { JoinCircleRequest } from './circle/join/join_circle_request';
import { History } from './history/history';
import { ImmutableList, ListBuilder } from './immutable_list';
import { decodeJson, encodeJson, plainJsonOrUndefined } from './json';
import { Ls } from './ls/ls';
import { LsResponse } from './ls/ls_response';
import { Data } from './notifications/data';
import { Notification } from './notifications/notification';
import { NotificationMessage } from './notifications/notification_message';
import { Places } from './place/places';
import { RecordDecodeError } from './record_errors';
import {
  Serializers,
  boolSerializer,
  describeValue,
  doubleSerializer,
  intSerializer,
  listOf,
  stringSerializer,
  type ListType,
  type Serializer,
  type StructuredSerializer,
} from './serializer_registry';
import { LoginResponse } from './user/login/login_response';
import { TokenRequest } from './user/token/token_request';
import { Users } from './user/users';
import { UsersResponse } from './user/users_response';
import { UsersList } from './users_list';

// The record modules import this one (for `fromJson`) and this one imports them: nothing here may touch
// a record class before the registry's first use.

type Factory = readonly [ListType<any>, () => ListBuilder<any>];

const factory = <E>(type: ListType<E>): Factory => [type, () => new ListBuilder<E>()];

/** The record serializers and list factories every registry starts from, in registration order. */
function baseSetup(): { serializers: Serializer<any>[]; builderFactories: Factory[] } {
  return {
    serializers: [
      intSerializer,
      doubleSerializer,
      boolSerializer,
      stringSerializer,
      ...[
        Circles,
        CirclesResponse,
        Data,
        History,
        InviteRequest,
        InviteResponse,
        JoinCircleRequest,
        LoginResponse,
        Ls,
        LsResponse,
        Notification,
        NotificationMessage,
        Places,
        TokenRequest,
        Users,
        UsersList,
        UsersResponse,
      ].map((record) => record.serializer as Serializer<any>),
    ],
    builderFactories: [
      factory(listOf(Circles)),
      factory(listOf(Ls)),
      factory(listOf('String')),
      factory(listOf(Users)),
      factory(listOf('int')),
      factory(listOf('int')),
      factory(listOf('int')),
    ],
  };
}

/**
 * The one registry of the app: every record's serializer, the list factories for the lists the records
 * hold (and for lists of `History` and `NotificationMessage`). Built on first use.
 */
export const serializers = new Serializers(() => {
  const setup = baseSetup();
  return {
    serializers: setup.serializers,
    builderFactories: [
      ...setup.builderFactories,
      factory(listOf('int')),
      factory(listOf(History)),
      factory(listOf(NotificationMessage)),
    ],
  };
});

/** Reads a record from JSON text. Text that is no JSON fails with a `SyntaxError`, the rest with a
 * `RecordDecodeError`. */
export function recordFromJson<T>(serializer: StructuredSerializer<T>, json: string): T {
  // The fast road: JSON.parse where it loses no literal, read through the field table. Anything else, a
  // fault included, goes the strict road, which gives the exact error.
  const fast = serializers.readPlain(serializer, plainJsonOrUndefined(json));
  return fast ?? serializers.deserializeWith(serializer, decodeJson(json));
}

/** The compact JSON text of a record. */
export function recordToJson<T>(serializer: StructuredSerializer<T>, record: T): string {
  return encodeJson(serializers.serializeWith(serializer, record));
}

/**
 * Reads a JSON array (a whole answer body such as the places list) element by element into an immutable
 * list; one bad element fails the whole list with a `RecordDecodeError`.
 */
export function listFromJsonValue<T>(serializer: StructuredSerializer<T>, json: unknown): ImmutableList<T> {
  const type = `ImmutableList<${serializer.wireName}>`;
  if (!Array.isArray(json)) {
    throw new RecordDecodeError(describeValue(undefined, json), type, new TypeError('Expected an array'));
  }
  const items: T[] = [];
  for (const element of json) {
    try {
      items.push(serializers.deserializeWith(serializer, element));
    } catch (error) {
      const shown = json.slice(0, 12).map((e) => describeValue(serializer, e));
      if (json.length > shown.length) shown.push('...');
      throw new RecordDecodeError(`[${shown.join(', ')}]`, type, error);
    }
  }
  return ImmutableList.adopt(items);
}
