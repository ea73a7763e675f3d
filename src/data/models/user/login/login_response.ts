import { defineRecord, int, text, type BuilderOf, type RecordOf } from '../../value_record';
import type { StructuredSerializer } from '../../serializer_registry';
import { recordFromJson } from '../../serializers';

const LoginResponseKind = defineRecord('LoginResponse', {
  /** The service's access token; secret, so it never shows in a text form. */
  token: text('token').secret(),
  /** The token's expiry, Unix seconds. */
  exp: int('exp'),
});

/** The answer of the login exchange, also kept as the stored login. */
export const LoginResponse = Object.assign(LoginResponseKind, {
  /** Reads a login answer from JSON text; fails on text that is no JSON or lacks "token" or "exp". */
  fromJson(json: string): RecordOf<typeof LoginResponseKind> {
    return recordFromJson(LoginResponseKind.serializer, json);
  },
});
export type LoginResponse = RecordOf<typeof LoginResponse>;
export const LoginResponseBuilder = LoginResponse.Builder;
export type LoginResponseBuilder = BuilderOf<typeof LoginResponse>;
export type LoginResponseSerializer = StructuredSerializer<LoginResponse>;
