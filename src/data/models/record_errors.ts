/** Errors of the wire-record scheme. Their texts reach only logs and crash reports. */

/** The text an error contributes to an enclosing error's text. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}

/** A required field was unset when a record was built. */
export class NullFieldError extends Error {
  override readonly name = 'NullFieldError';

  constructor(
    /** The record's name, e.g. "Users". */
    readonly type: string,
    /** The field's declared name, e.g. "isKid" (not its wire key). */
    readonly field: string,
  ) {
    super(
      `Tried to construct class "${type}" with null field "${field}". ` +
        `This is forbidden; to allow it, declare "${field}" optional.`,
    );
  }
}

/** Building a list or nested record field failed when a record was built. */
export class NestedFieldError extends Error {
  override readonly name = 'NestedFieldError';

  constructor(
    readonly type: string,
    readonly field: string,
    /** The text of the inner error. */
    readonly error: string,
    inner?: unknown,
  ) {
    super(`Tried to build class "${type}" but nested builder for field "${field}" threw: ${error}`, {
      cause: inner,
    });
  }
}

/** Longest value text kept in a `RecordDecodeError`; longer ones are cut to 77 characters and "...". */
const maxValueText = 80;

/** Reading a record or a value from JSON failed. */
export class RecordDecodeError extends Error {
  override readonly name = 'RecordDecodeError';
  /** The text of the value that was being read, cut to 80 characters. */
  readonly value: string;

  constructor(
    value: string,
    /** The type that was asked for, e.g. "Users", "int", "ImmutableList<int>". */
    readonly type: string,
    /** The error that made reading fail. */
    override readonly cause: unknown,
  ) {
    const cut = value.length > maxValueText ? `${value.slice(0, maxValueText - 3)}...` : value;
    super(`Deserializing '${cut}' to '${type}' failed due to: ${errorText(cause)}`, { cause });
    this.value = cut;
  }

  /** The innermost cause: the first error in the chain that is not itself a `RecordDecodeError`. */
  get rootCause(): unknown {
    let error: unknown = this.cause;
    while (error instanceof RecordDecodeError) error = error.cause;
    return error;
  }
}

/** An argument that is not allowed, e.g. `replace(null)` on a builder. */
export class ArgumentError extends Error {
  override readonly name = 'ArgumentError';

  constructor(
    message: string,
    readonly argumentName?: string,
  ) {
    super(message);
  }
}
