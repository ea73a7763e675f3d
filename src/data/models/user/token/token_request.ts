import { defineRecord, text, type BuilderOf, type RecordOf } from '../../value_record';
import type { StructuredSerializer } from '../../serializer_registry';

/** The body of the push-token registration; the token is secret and never shows in a text form. */
export const TokenRequest = defineRecord('TokenRequest', {
  token: text('token').secret(),
});
export type TokenRequest = RecordOf<typeof TokenRequest>;
export const TokenRequestBuilder = TokenRequest.Builder;
export type TokenRequestBuilder = BuilderOf<typeof TokenRequest>;
export type TokenRequestSerializer = StructuredSerializer<TokenRequest>;
