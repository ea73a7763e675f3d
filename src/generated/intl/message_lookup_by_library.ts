/** One catalogue entry: a fixed text (no argument) or a formatting function with a fixed number of arguments. */
export type MessageEntry = (...args: any[]) => string;

/** Raised when a catalogue entry is called with the wrong number of arguments. */
export class MessageArityError extends Error {
  constructor(
    readonly localeName: string,
    readonly messageName: string,
    readonly expected: number,
    readonly given: number,
  ) {
    super(`Message "${messageName}" of locale "${localeName}" takes ${expected} argument(s), got ${given}`);
    this.name = 'MessageArityError';
  }
}

/** The texts of one locale, keyed by message name. */
export abstract class MessageLookupByLibrary {
  abstract get localeName(): string;
  abstract get messages(): ReadonlyMap<string, MessageEntry>;

  /** A fixed-text entry: takes no argument. */
  static simpleMessage(text: string): () => string {
    return () => text;
  }

  /** The entry of [name], or `undefined` when this catalogue has none. */
  lookupEntry(name: string): MessageEntry | undefined {
    return this.messages.get(name);
  }

  /** Whether this catalogue has an entry for [name]. */
  has(name: string): boolean {
    return this.messages.has(name);
  }

  /** How many arguments the entry of [name] takes, or `undefined` when there is none. */
  arityOf(name: string): number | undefined {
    return this.messages.get(name)?.length;
  }

  /**
   * Evaluates the entry of [name] with [args]. Returns `undefined` when this catalogue has no such entry;
   * throws [MessageArityError] when the number of arguments does not match the entry.
   */
  evaluateMessage(name: string, args: readonly unknown[] = []): string | undefined {
    const entry = this.messages.get(name);
    if (entry === undefined) return undefined;
    if (entry.length !== args.length) {
      throw new MessageArityError(this.localeName, name, entry.length, args.length);
    }
    return entry(...args);
  }
}
