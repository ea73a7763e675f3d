import { defineRecord, recordList, type BuilderOf, type RecordOf } from '../value_record';
import type { StructuredSerializer } from '../serializer_registry';
import { Ls } from './ls';

/** The answer of POST "ls"; find a member's state by `id`, not by position. */
export const LsResponse = defineRecord('LsResponse', {
  ls: recordList('ls', Ls),
});
export type LsResponse = RecordOf<typeof LsResponse>;
export const LsResponseBuilder = LsResponse.Builder;
export type LsResponseBuilder = BuilderOf<typeof LsResponse>;
export type LsResponseSerializer = StructuredSerializer<LsResponse>;
