import { defineRecord, int, intList, text, type BuilderOf, type RecordOf } from '../value_record';
import type { StructuredSerializer } from '../serializer_registry';

/**
 * One circle. `roles[i]` is the role code (1 owner, 2 parent, 3 child) of the member `members[i]`; the
 * record does not relate the two lists. `color` is "0x" and the ARGB value in lower-case hexadecimal.
 */
export const Circles = defineRecord('Circles', {
  id: int('id').optional(),
  name: text('name'),
  color: text('color'),
  members: intList('members').optional(),
  roles: intList('roles').optional(),
  role: int('role').optional(),
});
export type Circles = RecordOf<typeof Circles>;
export const CirclesBuilder = Circles.Builder;
export type CirclesBuilder = BuilderOf<typeof Circles>;
export type CirclesSerializer = StructuredSerializer<Circles>;
